/// <reference types="vite/client" />

interface BuildSettingsShape {
  appFlavor: string;
  urlForDemo: string;
  demoPortBase: number;
  demoPortsFromPage: boolean;
  requestTokenPassPhrase: string;
  onlineProbeUrl: string;
  /** The app server's path to the company servers; empty: the app calls them directly. */
  companyRelayPath: string;
  onlineProbeRecordMs: number;
  tileUrlTemplate: string;
  testHooks: boolean;
  draftNamePersonnelCode: string;
  maxAnswerBytes: number;
  callCeilingMs: number;
  updateDownloadAuth: string;
  documentDownloadAuth: string;
  pushPublicKey: string;
  liveLocationTickMs: number;
  dataDownloadTickMs: number;
}

declare const __BUILD_SETTINGS__: BuildSettingsShape;
/** True only in builds for the browser tests; a literal, so other builds drop the hook code. */
declare const __TEST_HOOKS__: boolean;

declare module 'vazir-font/dist/font-face.css';
