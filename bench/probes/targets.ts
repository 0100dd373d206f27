import type { Probe } from './index';

export const targets: Probe = {
  name: 'targets',
  run: async () => [],
};
