import VersionUpgradePanel from './VersionUpgradePanel.vue';

/** The panel that downloads a newer version with its progress and offers to install it. */
export default VersionUpgradePanel;
export { versionUpgradePanelProps, type VersionUpgradePanelProps } from './props';
export { compareVersions, isNewerVersion } from './version';
