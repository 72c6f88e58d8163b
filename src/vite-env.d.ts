/// <reference types="vite/client" />

interface BuildSettingsShape {
  appFlavor: string;
  urlForDemo: string;
  demoPortBase: number;
  requestTokenPassPhrase: string;
  onlineProbeUrl: string;
  tileUrlTemplate: string;
  testHooks: boolean;
  draftNamePersonnelCode: string;
  updateDownloadAuth: string;
}

declare const __BUILD_SETTINGS__: BuildSettingsShape;

declare module 'vazir-font/dist/font-face.css';
