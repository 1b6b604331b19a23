import type { ExpoConfig } from 'expo/config';

// Settings of the build. Each can be overridden from the environment when building.
// An empty address means "derive it from API_BASE_URL at run time".
const env = process.env;

const extra = {
  serviceEmail: env.SERVICE_EMAIL ?? 'service@sulvane.test',
  servicePassword: env.SERVICE_PASSWORD ?? 'sulvane-demo-service',
  boothBaseUrl: env.BOOTH_BASE_URL ?? '',
  portraitBaseUrl: env.PORTRAIT_BASE_URL ?? '',
  mapBaseUrl: env.MAP_BASE_URL ?? 'https://maps.google.com',
  demoIdNumber: env.DEMO_ID_NUMBER ?? '24681357',
  badgeLogoUrl: env.BADGE_LOGO_URL ?? '',
  supportEmail: env.SUPPORT_EMAIL ?? 'support@sulvane.test',
  connectivityProbeUrl: env.CONNECTIVITY_PROBE_URL ?? '',
  requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS ?? 30000),
  eventTimeZone: env.EVENT_TIME_ZONE ?? 'Africa/Nairobi',
  // The splash screen's wait; the first-load benchmark builds with 0.
  splashWaitMs: Number(env.SPLASH_WAIT_MS ?? 2000),
};

/**
 * The `single` web output gives one index.html for all routes.
 */
const config: ExpoConfig = {
  name: 'Conference App',
  slug: 'sulvane-companion',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'sulvane',
  icon: './assets/images/sulvane_logo.png',
  android: {
    package: 'com.sulvane.companion',
    permissions: ['CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/sulvane_logo.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: false }],
    ['expo-camera', { cameraPermission: 'The camera reads delegate badges.' }],
    '@config-plugins/react-native-pdf',
    'expo-notifications',
  ],
  extra,
};

export default config;
