import { Asset } from 'expo-asset';
import type { FontGateScope, RegisterWeightedFaces } from './types';

// A face that arrives late swaps in by itself, so the first render waits only for the sign-in
// screen's faces and the downloads of the others do not hold it back.
export const fontGateScope: FontGateScope = 'firstScreen';

/**
 * Browsers pick a face by family and weight, so one family is declared with a face per weight;
 * otherwise bold text would be a synthesised bold of the regular face.
 */
export const registerWeightedFaces: RegisterWeightedFaces = (family, faces) => {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(faces).map(([weight, source]) => {
    const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
    return `@font-face{font-family:"${family}";font-weight:${weight};font-display:swap;src:url("${uri}") format("truetype");}`;
  });
  const style = document.createElement('style');
  style.setAttribute('data-font-family', family);
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
};
