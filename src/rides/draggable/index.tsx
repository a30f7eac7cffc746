// The phone build draws the lists straight away; the browser fetches them (index.web.tsx; both are .tsx so that the bundler prefers the browser one).
export { DraggableList, DraggableSectionList } from '../DraggableLists';
