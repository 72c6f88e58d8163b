import { buildSettings } from './buildSettings.ts';

/** Every edition this build knows. The build setting `appFlavor` picks one. */
export enum Flavor {
  /** Demonstration edition, served by the reference server on loopback. */
  demo = 'demo',
  /** A second edition with its own look, used to check edition switching. */
  sample = 'sample',
}

/** The edition's company record, rebuilt on every read of `F.companyInfo`. */
export interface FlavorCompany {
  title: string;
  siteUrl: string;
  orgApiUrl: string;
  webApiCoreUrl: string;
  webApiNetUrl: string;
  portalUrl: string;
  stampImage?: string;
  companyCode?: number;
  splashImage?: string;
  homeImage?: string;
  loginLogo?: string;
  homeFooterLogo?: string;
  loginBackground?: string;
  primaryColor?: number;
  accentColor?: number;
  homeStyle?: number;
  splashColor?: number;
  plainHomeBackground?: boolean;
  loginColor?: number;
  askCameraPermission: boolean;
  lockHomeDuringConfigLoad: boolean;
  preDiagWithoutCnCodeOnly: boolean;
  spareOrderWithoutCnCode: boolean;
}

/** Image defaults readers use when an edition leaves a picture out. */
export const defaultLogo = 'assets/images/logo.png';

function demoBase(port: number, path: string): string {
  return `http://${F.urlForDemo}:${port}${path}`;
}

/**
 * A browser-test build serves each test worker's servers from one build: the
 * worker's block of 20 ports starts with its servers and holds the app's
 * address, so the page (or a worker of it) finds the servers from its own
 * port. Offline starts keep working, as the address is always known.
 */
export const TEST_PORT_BLOCK = 20;

export function portBaseFromPage(location: { port: string } | undefined): number | undefined {
  const port = Number(location?.port);
  return Number.isInteger(port) && port > 0 ? port - (port % TEST_PORT_BLOCK) : undefined;
}

function ports() {
  const base = (buildSettings.demoPortsFromPage ? portBaseFromPage(globalThis.location) : undefined) ?? buildSettings.demoPortBase;
  return { portal: base, org: base + 2, webCore: base + 3, webNet: base + 6 };
}

/** Built-in values of each edition, except `orgApiUrl` overriding. */
function editionRecord(flavor: Flavor): FlavorCompany {
  const p = ports();
  switch (flavor) {
    case Flavor.demo:
      return {
        title: 'خدمات پس از فروش نمایشی',
        siteUrl: demoBase(p.webNet, '/'),
        orgApiUrl: demoBase(p.org, '/api'),
        webApiCoreUrl: demoBase(p.webCore, '/api'),
        webApiNetUrl: demoBase(p.webNet, '/api'),
        portalUrl: demoBase(p.portal, ''),
        companyCode: 1001,
        primaryColor: 0xff1565c0,
        accentColor: 0xffff8300,
        homeStyle: 1,
        askCameraPermission: true,
        lockHomeDuringConfigLoad: true,
        preDiagWithoutCnCodeOnly: false,
        spareOrderWithoutCnCode: true,
      };
    case Flavor.sample:
      return {
        title: 'سرویس نمونه',
        siteUrl: demoBase(p.webNet, '/'),
        orgApiUrl: demoBase(p.org, '/api'),
        webApiCoreUrl: demoBase(p.webCore, '/api'),
        webApiNetUrl: demoBase(p.webNet, '/api'),
        portalUrl: demoBase(p.portal, ''),
        companyCode: 1002,
        homeStyle: 3,
        plainHomeBackground: true,
        askCameraPermission: false,
        lockHomeDuringConfigLoad: false,
        preDiagWithoutCnCodeOnly: true,
        spareOrderWithoutCnCode: false,
      };
  }
}

const editions: readonly Flavor[] = [Flavor.demo, Flavor.sample];

function fallbackRecord(): FlavorCompany {
  return {
    title: 'تاویرلون',
    siteUrl: demoBase(8006, '/'),
    orgApiUrl: demoBase(8002, '/api'),
    webApiCoreUrl: demoBase(8003, '/api'),
    webApiNetUrl: demoBase(8006, '/api'),
    portalUrl: demoBase(8000, ''),
    stampImage: 'assets/images/stamp.png',
    loginLogo: defaultLogo,
    homeFooterLogo: defaultLogo,
    primaryColor: 0xffff5722,
    askCameraPermission: false,
    lockHomeDuringConfigLoad: false,
    preDiagWithoutCnCodeOnly: false,
    spareOrderWithoutCnCode: true,
  };
}

/**
 * Static edition state, one copy per worker: the app and each background
 * worker set `appFlavor` themselves at their entry.
 */
export class F {
  static appFlavor: Flavor | undefined = undefined;
  static ipServerSazmani = '';
  static readonly urlForDemo: string = buildSettings.urlForDemo;

  /** A fresh record on every read, so a new organisation address applies at once. */
  static get companyInfo(): FlavorCompany {
    for (const flavor of editions) {
      if (F.appFlavor === flavor) {
        const record = editionRecord(flavor);
        if (F.ipServerSazmani !== '') record.orgApiUrl = F.ipServerSazmani;
        return record;
      }
    }
    return fallbackRecord();
  }

  /**
   * The origins of the edition's own server addresses, as built in (an
   * organisation address learned at run time is not among them).
   */
  static get fixedServerOrigins(): string[] {
    const record = editions.includes(F.appFlavor as Flavor) ? editionRecord(F.appFlavor as Flavor) : fallbackRecord();
    const origins = [record.portalUrl, record.orgApiUrl, record.webApiCoreUrl, record.webApiNetUrl, record.siteUrl].map((url) => new URL(url).origin);
    return [...new Set(origins)];
  }
}

/** The edition the build was made for; an unknown name falls back to the demonstration record. */
export function buildFlavor(): Flavor | undefined {
  const wanted = buildSettings.appFlavor;
  return (Object.values(Flavor) as string[]).includes(wanted) ? (wanted as Flavor) : undefined;
}
