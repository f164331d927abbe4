// The web bundle's entry in place of expo-router's own (metro.config.js points the web build's
// `expo-router/entry-classic` here; the phone keeps expo-router's). It does what that entry does,
// but first evaluates the modules the first render reaches one task at a time, in the order they
// run without the slices, letting the browser paint and take input between them instead of in
// one long start-up task.
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in its own task */
import '@expo/metro-runtime';

import type { ComponentType } from 'react';

import { SLICES } from './web_entry_slices';

// Set once the slices have run, just before the first render: a start through this entry (the
// browser tests look for it, and a performance trace shows it).
const SLICED_START_MARK = 'vexaro:sliced-start';

/** Resolves in a new task: MessageChannel, as React's scheduler does, which no page clock holds. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface RouteContext {
  keys(): string[];
  (key: string): unknown;
}

/** Runs each step in a task of its own, in order. */
async function oneTaskEach(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

async function start() {
  // web_entry_slices.ts, made from the build by scripts/make_web_entry_slices.mjs.
  await oneTaskEach(SLICES);
  // Every route file, one task each: the router's first render asks for the layout and the
  // page's own route, and finds them evaluated whichever page it is.
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext };
  await oneTaskEach(ctx.keys().map((key) => () => ctx(key)));
  await nextTask();
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  await nextTask();
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: (component: ComponentType) => void;
  };
  performance.mark(SLICED_START_MARK);
  renderRootComponent(App);
}

// As an error thrown by the entry itself would be: reported to the page, not a silent rejection.
start().catch((error: unknown) => reportError(error));
