// Tests grant or refuse the permission, set the position, or make reading it fail.
import type { LocationService, Position } from './types';

const DEFAULT_POSITION: Position = { latitude: 44.8125, longitude: 20.4612 };

const state = {
  granted: true,
  position: DEFAULT_POSITION,
  failure: undefined as Error | undefined,
  permissionRequests: 0,
  positionRequests: 0,
};

export const location: LocationService = {
  async requestPermission() {
    state.permissionRequests += 1;
    return state.granted;
  },
  async getCurrentPosition() {
    state.positionRequests += 1;
    if (state.failure) throw state.failure;
    return state.position;
  },
};

export const locationDouble = {
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get positionRequests(): number {
    return state.positionRequests;
  },
  grant(): void {
    state.granted = true;
  },
  refuse(): void {
    state.granted = false;
  },
  setPosition(position: Position): void {
    state.position = position;
  },
  /** Reading the position fails (no fix in time, location services off). */
  fail(error: Error = new Error('no position')): void {
    state.failure = error;
  },
  reset(): void {
    state.granted = true;
    state.position = DEFAULT_POSITION;
    state.failure = undefined;
    state.permissionRequests = 0;
    state.positionRequests = 0;
  },
};
