import { InjectionToken } from '@angular/core';

export interface PdfViewport {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  readonly promise: Promise<unknown>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport;
  render(params: { canvas: HTMLCanvasElement; viewport: PdfViewport }): PdfRenderTask;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<unknown>;
}

export interface PdfLoading {
  readonly promise: Promise<PdfDocument>;
  /** Stops the load, or frees the loaded document. */
  destroy(): void;
}

/** The PDF renderer as the preview dialog uses it; the library itself loads only on first use. */
export interface PdfRenderer {
  open(url: string, workerSrc: string): PdfLoading;
}

/** The worker scripts are copied by the build under "pdfjs/" (angular.json assets). */
export function pdfWorkerSrc(isProduction: boolean, baseURI: string): string {
  return new URL(isProduction ? 'pdfjs/pdf.worker.min.mjs' : 'pdfjs/pdf.worker.mjs', baseURI).href;
}

/**
 * The polyfilled build: the plain one relies on very recent built-ins that phone web views and
 * desktop shells may lack. Never evaluates strings; logs errors only (its messages can carry
 * the address, and with it the token).
 */
export class PdfJsRenderer implements PdfRenderer {
  open(url: string, workerSrc: string): PdfLoading {
    let task: { destroy(): Promise<void> } | undefined;
    let stopped = false;
    const promise = import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
      if (stopped) throw new Error('PDF load stopped');
      pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
      const loading = pdfjs.getDocument({ url, isEvalSupported: false, verbosity: pdfjs.VerbosityLevel.ERRORS });
      task = loading;
      return loading.promise as Promise<PdfDocument>;
    });
    return {
      promise,
      destroy: () => {
        stopped = true;
        void task?.destroy().catch(() => undefined);
      },
    };
  }
}

export const PDF_RENDERER = new InjectionToken<PdfRenderer>('PdfRenderer', {
  providedIn: 'root',
  factory: () => new PdfJsRenderer(),
});
