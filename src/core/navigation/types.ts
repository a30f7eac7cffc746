import type { ComponentType } from 'react';

export interface RouteDescriptor {
  component: {
    name: string;
    passProps?: Record<string, unknown>;
  };
}

export interface RouteOptions {
  loginRequired?: boolean;
  fullScreen?: boolean;
}

export interface RouteEntry {
  // Screens receive their route parameters as properties; each declares its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  loginRequired: boolean;
  fullScreen: boolean;
}

export const FULL_SCREEN_PREFIX = 'FullScreen';
export type TabName = 'ProfileTab' | 'OffersTab' | 'DeliveriesTab';
