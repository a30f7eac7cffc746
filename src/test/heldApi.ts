import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { PromiseState } from '../core/data/PromiseState';
import { flushPromises, layout } from './render';

/**
 * A stand-in for `ServerApi` in which every operation is a mock that stays pending until a test
 * makes it answer; for `jest.mock('…/ServerApi', () => require('…/test/heldApi').heldServerApi())`.
 */
export function heldServerApi() {
  const operations: Record<string, jest.Mock> = {};
  const group = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, operation) => {
          if (typeof operation !== 'string' || operation === 'then') return undefined;
          const key = `${name}.${operation}`;
          operations[key] ??= jest.fn(() => new Promise(() => undefined));
          return operations[key];
        },
      },
    );
  const groups = ['auth', 'drivers', 'hubs', 'offers', 'wallet', 'payment', 'general'];
  const api = Object.fromEntries([...groups, 'registration'].map((name) => [name, group(name)]));
  return { __esModule: true, ServerApi: api, default: api, operations };
}

/**
 * The phone's location as the sending tests stand it in: never a fix, a watch that starts and
 * stops; for `jest.mock('…/platform/geolocation', () => require('…/test/heldApi').geolocationStandIn())`.
 */
export function geolocationStandIn() {
  return {
    geolocation: {
      getCurrentPosition: jest.fn(),
      watchPosition: jest.fn(() => 1),
      clearWatch: jest.fn(),
    },
  };
}

/** A loader that has already answered with the value given. */
export const done = (value: unknown) =>
  new PromiseState({ fulfilled: true, value: value as never });

type Api = Record<string, Record<string, jest.Mock>>;

/** The operations of the stand-in, by "group.operation", and how to make them answer. */
export function heldOperations(mocked: { ServerApi: Api; operations: Record<string, jest.Mock> }) {
  const { ServerApi: api, operations } = mocked;
  const operation = (key: string) => {
    const [name, op] = key.split('.');
    return api[name][op];
  };
  return {
    operations,
    /** Makes the operations answer with the values given; all others stay pending. */
    answer(replies: Record<string, unknown>) {
      for (const [key, reply] of Object.entries(replies)) {
        operation(key).mockImplementation(async () => reply);
      }
    },
    /** Keeps each call of the operation open; the calls' settlers are handed back in order. */
    hold(key: string) {
      const open: { resolve: (reply: unknown) => void; reject: (failure: unknown) => void }[] = [];
      operation(key).mockImplementation(
        () => new Promise((resolve, reject) => open.push({ resolve, reject })),
      );
      return open;
    },
    callsOf: (key: string) => operations[key]?.mock.calls.length ?? 0,
    forget() {
      for (const key of Object.keys(operations)) delete operations[key];
    },
  };
}

type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** Reports a size for every element that asks for its layout, as the phone would after drawing. */
export async function measureAll() {
  for (let round = 0; round < 2; round += 1) {
    const walk = (node: Node): Node[] => [
      node,
      ...node.children.filter((child): child is Node => typeof child !== 'string').flatMap(walk),
    ];
    const root = screen.root as unknown as Node | null;
    for (const node of root ? walk(root) : []) {
      if (typeof node.props.onLayout === 'function') await layout(node as never, 400, 60);
    }
  }
}

/** Draws the screen, lets its first requests run and measures it. */
export async function show(element: React.ReactElement) {
  await render(element);
  await act(async () => undefined);
  await flushPromises();
  await measureAll();
}

/** Runs the fake clock on by the time given and lets what it set off finish. */
export async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushPromises();
}

/**
 * A reply the test settles by hand: `settle` resolves it with the value given when it is to
 * succeed, and rejects it with that value otherwise.
 */
export function heldReply(succeeds: boolean): {
  reply: Promise<never>;
  settle: (value: unknown) => void;
} {
  let settle: (value: unknown) => void = () => undefined;
  const reply = new Promise<never>((resolve, reject) => {
    settle = succeeds ? (resolve as (value: unknown) => void) : reject;
  });
  return { reply, settle: (value) => settle(value) };
}
