import type { Probe } from './index';

export const keyboard: Probe = {
  name: 'keyboard',
  run: async () => [],
};
