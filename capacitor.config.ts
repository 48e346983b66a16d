/**
 * Capacitor settings for the Android and iOS shells (see "Android and iOS
 * shells" in README.md). The shells load the web build from `www/`.
 */

/** The members of Capacitor's configuration that this app sets. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'com.tovarine.agentportal',
  appName: 'Tovarine Agent Portal',
  webDir: 'www',
};

export default config;
