import EventEmitter from 'eventemitter3';

import { useEmittedState } from '@/library/helpers/useEmittedState';

/** Whether the build has a demo server, its address, and whether the app talks to it now. */
export type MockingConfiguration =
  | { possible: false; url?: string; enabled?: boolean }
  | { possible: true; url: string; enabled: boolean };

type MockingEvents = { 'mocking.change': [] };

const NOT_POSSIBLE: MockingConfiguration = Object.freeze({ possible: false });

const emitter = new EventEmitter<MockingEvents>();

// Module-level on purpose: it outlives every services bag, for the whole run of the app.
let current: MockingConfiguration | null = null;

function getConfig(): MockingConfiguration {
  return current ?? NOT_POSSIBLE;
}

function set(config: MockingConfiguration): void {
  current = config;
  emitter.emit('mocking.change');
}

/** Takes effect once per run, so that a reload keeps what the user last switched to. */
function setInitial(config: MockingConfiguration): void {
  if (current === null) set(config);
}

function toggle(): void {
  const config = getConfig();
  if (!config.possible) throw new Error('Mocking is not possible');
  set({ ...config, enabled: !config.enabled });
}

/** Demo mode is on only in a build that has a demo server and while the user leaves it on. */
function isActive(
  config: MockingConfiguration,
): config is Extract<MockingConfiguration, { possible: true }> {
  return config.possible && config.enabled;
}

function useConfig(): MockingConfiguration {
  return useEmittedState(getConfig, emitter, 'mocking.change');
}

export const MockingConfig = { getConfig, set, setInitial, toggle, isActive, useConfig, emitter };
