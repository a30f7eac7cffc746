import type React from 'react';
import type { TabName } from '../navigation/types';

/** Glyph per tab route; the news entry has no tab. */
export const TAB_GLYPHS: Record<TabName | 'NewsTab', string> = {
  ProfileTab: 'glyx-action-profile-outline',
  OffersTab: 'glyx-action-post',
  DeliveriesTab: 'glyx-badge-delivery-fast-delivery',
  NewsTab: 'glyx-alert-notification-off',
};

export type TabIconRenderer = (glyph: string, color: string, size: number) => React.ReactNode;

// The icon font arrives with the kit; until then tabs draw no icon rather than a placeholder box.
let renderer: TabIconRenderer = () => null;

/** Set at start-up, so that the tab bar, which is loaded later, draws its glyphs with the kit. */
export function setTabIconRenderer(next: TabIconRenderer): void {
  renderer = next;
}

export function renderTabIcon(glyph: string, color: string, size: number): React.ReactNode {
  return renderer(glyph, color, size);
}
