// The live state of the signature tab: the receiver's name, the pad and
// whether it was signed. The editor's save reads it through
// RIKeys.keyTabSignature (the name, and the drawing for a job without one).
import { action, makeObservable, observable, runInAction } from 'mobx';
import type SignaturePad from 'signature_pad';
import { Helper, base64OfBytes } from '../../../lib/Helper';
import { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../../models/job/jobRequestBodies';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SendSignatureButtonProvider } from '../../../state/job/openJobHolders';
import type { StateRegistry } from '../../../state/registry';
import type { PreparedPicture } from '../pdf/drawnPicture';
import type { SignatureTabState } from '../tabContract';
import type { SignatureSendPorts } from './signatureDeps';

export type { SignatureSendPorts } from './signatureDeps';

export const MAX_SIGNATURE_BYTES = 5_000_000;
export const MSG = {
  notDrawn: 'امضا در دسترس نیست.',
  tooLarge: 'حجم فایل باید کمتر از 5 مگابایت باشد.',
  sent: 'امضا با موفقیت ارسال شد.',
  notSent: 'متاسفانه امضا ارسال نشد.',
  storedOffline: 'امضا در حالت آفلاین ذخیره شد.',
  storeFailed: 'ذخیره امضا با خطا مواجه شد.',
} as const;

/** The agreement's text: the body's text parsed once more as HTML, so character references show as text. */
export function agreementText(html: string | null | undefined): string {
  if (!html) return '';
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return (parser.parseFromString(body, 'text/html').documentElement.textContent ?? '').trim();
}

export function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** Runs `work` when the browser is next idle (within a second); answers a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/** The pad's pixels made into the picture the PDFs embed, without a PNG between. */
async function preparedOf(canvas: HTMLCanvasElement): Promise<PreparedPicture | null> {
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return null;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const { preparedPixels } = await import('../pdf/drawnPicture');
  return preparedPixels(canvas.width, canvas.height, data);
}

export class TabSignatureState implements SignatureTabState {
  receiverName = '';
  signed = false;
  sending = false;
  printing = false;
  pad: SignaturePad | null = null;
  /** The pad's canvas, whose pixels the PDFs' picture is made of. */
  canvas: HTMLCanvasElement | null = null;
  /** The drawing as the PDFs embed it, made once when a stroke ends (at idle) and kept until the next one or a clear. */
  private kept: Promise<PreparedPicture | null> | null = null;
  private cancelKeep: (() => void) | null = null;
  /** The job's stored signature, when it has one: shown instead of the pad. */
  readonly stored: Uint8Array | null;

  constructor(
    private readonly registry: StateRegistry,
    private readonly ports: SignatureSendPorts,
  ) {
    const job = registry.get(CustomerReception);
    const img = job.signpictureimg ?? '';
    this.stored = img !== '' ? safeBytes(img) : null;
    if ((job.receiveName ?? '') !== '') this.receiverName = job.receiveName!;
    makeObservable(this, {
      receiverName: observable,
      signed: observable,
      sending: observable,
      printing: observable,
      setReceiverName: action,
      markDrawn: action,
      clear: action,
      setSending: action,
      setPrinting: action,
    });
  }

  get job(): CustomerReception {
    return this.registry.get(CustomerReception);
  }

  setReceiverName(name: string): void {
    this.receiverName = name;
  }

  setSending(busy: boolean): void {
    this.sending = busy;
  }

  setPrinting(busy: boolean): void {
    this.printing = busy;
  }

  markDrawn(): void {
    this.signed = true;
    runSend(this.registry, true);
    this.keep();
  }

  /** The drawing changed: its picture for the PDFs is made again when the browser is next idle. */
  private keep(): void {
    this.forget();
    this.cancelKeep = whenIdle(() => {
      this.cancelKeep = null;
      void this.printPicture();
    });
  }

  private forget(): void {
    this.cancelKeep?.();
    this.cancelKeep = null;
    this.kept = null;
  }

  /** Clears the pad; a job with a stored signature keeps it. */
  clear(): void {
    if ((this.job.signpictureimg ?? '') !== '') return;
    this.pad?.clear();
    this.forget();
    this.signed = false;
    runSend(this.registry, false);
  }

  isDrawn(): boolean {
    return this.signed;
  }

  async picture(): Promise<Uint8Array | null> {
    if (!this.pad || this.pad.isEmpty()) return null;
    const url = this.pad.toDataURL('image/png');
    return bytesOfBase64(url.slice(url.indexOf(',') + 1));
  }

  /** The drawing as the PDFs embed it, made from the pad's pixels once per drawing; null when nothing is drawn. */
  printPicture(): Promise<PreparedPicture | null> {
    const { pad, canvas } = this;
    if (!pad || !canvas || pad.isEmpty()) return Promise.resolve(null);
    if (!this.kept) {
      this.cancelKeep?.();
      this.cancelKeep = null;
      const kept = preparedOf(canvas).catch((error: unknown) => {
        // a failed preparation is made again at the next print
        if (this.kept === kept) this.kept = null;
        throw error;
      });
      this.kept = kept;
    }
    return this.kept;
  }

  /** Sends the drawing (online) or keeps it for the offline upload; gives the message to show, or null. */
  async send(): Promise<string | null> {
    if (this.sending) return null;
    if (!this.signed) return MSG.notDrawn;
    this.setSending(true);
    try {
      const png = await this.picture();
      if (!png) return MSG.notDrawn;
      if (png.length > MAX_SIGNATURE_BYTES) return MSG.tooLarge;
      const image = base64OfBytes(png);
      if (await this.ports.isOnline()) {
        const file = ReceptionFile.create({ name: `ImageName-${this.ports.now()}.jpg`, cnCode: this.job.cncode ?? '', image });
        return (await this.ports.upload(file)) ? MSG.sent : MSG.notSent;
      }
      const row = AppCustomerImageModel.create({
        ajcode: this.job.ajcode ?? '',
        saveappimage: true,
        newimagedata: png,
        imagename: '',
        saveappimageforweb: true,
        imagenamesazmani: '',
        successsend: false,
      });
      try {
        return (await this.ports.storeOffline(row)) ? MSG.storedOffline : MSG.storeFailed;
      } catch (error) {
        Helper.printLog('TabSignature.send', String(error));
        return MSG.storeFailed;
      }
    } finally {
      this.setSending(false);
    }
  }
}

function safeBytes(base64: string): Uint8Array | null {
  try {
    return bytesOfBase64(base64);
  } catch {
    return null;
  }
}

function runSend(registry: StateRegistry, visible: boolean): void {
  const button = registry.get(SendSignatureButtonProvider);
  runInAction(() => (button.visible = visible));
}
