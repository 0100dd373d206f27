import type { Probe } from './index';

export const textSize: Probe = {
  name: 'text-size',
  run: async () => [],
};
