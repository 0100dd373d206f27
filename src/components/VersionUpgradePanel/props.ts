import type { ExtractPublicPropTypes } from 'vue';

export const versionUpgradePanelProps = {
  /** the panel is shown while this is true */
  showMode: { type: Boolean, default: false },
  /** release notes, shown as one text */
  describe: { type: String, default: '' },
  /** the package's full address */
  url: { type: String, default: '' },
  /** the installed version name */
  version: { type: String, default: '' },
  /** the platform's name; empty on the about screen */
  versionType: { type: String, default: '' },
};

export type VersionUpgradePanelProps = ExtractPublicPropTypes<typeof versionUpgradePanelProps>;
