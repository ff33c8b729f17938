/*
 * Runs one barcode scan in the browser. A scan opens the camera stream first, then builds a
 * detector for the requested formats, then presents a full-screen overlay that samples the video
 * on a timer until a code is read or the user cancels. The overlay's close callback carries the
 * outcome back to the waiting scan, which stops the camera tracks however it ends. The stream and
 * the detector belong to a single scan, while the bundled detector class is kept for later ones.
 */
import { useEffect, useRef, useState } from "react";
import { sharedColors } from "@/common/colors/custom_colors";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import {
  type BarcodeScanner,
  BarcodeScannerError,
  type BarcodeScanOptions,
  type BarcodeScanResult,
  PERMISSION_NOT_GRANTED,
} from "./barcode_scanner";

/** The part of the Barcode Detection API the scanner uses (the browser's own or the bundled one). */
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

interface DetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Time between two looks at the video. Ticks that fall within a running detection are skipped: one
 * that starts at 150 ms and takes 400 ms lets the ticks at 300 and 450 pass, and the next attempt
 * starts at 600.
 */
const scanIntervalMs = 150;

/**
 * Holds the promise rather than the class, so calls made while the first load is still running
 * share it instead of preparing the module twice.
 */
let bundledDetector: Promise<DetectorClass> | undefined;

/**
 * The bundled detector (ZXing compiled to WebAssembly), for browsers without
 * their own. Its WebAssembly file ships with the app and is loaded from the
 * app's own origin, never from a public CDN.
 */
function loadBundledDetector(): Promise<DetectorClass> {
  bundledDetector ??= Promise.all([
    import("barcode-detector/pure"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]).then(([polyfill, wasm]) => {
    // Must run before a detector is built, because the module asks locateFile for its WebAssembly
    // file when it starts up.
    polyfill.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm.default : prefix + path),
      },
    });
    return polyfill.BarcodeDetector as unknown as DetectorClass;
  });
  return bundledDetector;
}

/**
 * Prefers the browser's own class, but only if it names at least one format; an empty list leads
 * to the bundled detector just as a rejected query does.
 */
async function detectorClass(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats()).length > 0) return native;
    } catch {
      // A browser that names the API without supporting it falls back to the bundled detector.
    }
  }
  return loadBundledDetector();
}

async function makeDetector(restrictFormat: string[]): Promise<Detector> {
  const Detector = await detectorClass();
  const supported = await Detector.getSupportedFormats();
  const wanted =
    restrictFormat.length > 0 ? restrictFormat.filter((format) => supported.includes(format)) : supported;
  // The API's constructor rejects an empty format list, so when none of the requested formats is
  // supported the detector looks for all it knows. The scan can then return a format the caller
  // did not ask for.
  return new Detector({ formats: wanted.length > 0 ? wanted : supported });
}

/**
 * Turns each failure into a `BarcodeScannerError`, so callers can tell a refused camera from an
 * unusable one by its code.
 */
async function openCamera(useCamera: number): Promise<MediaStream> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  // Browsers leave mediaDevices undefined on pages outside a secure context, so plain HTTP pages
  // can end here too.
  if (!media?.getUserMedia) throw new BarcodeScannerError("UNAVAILABLE", "This browser has no camera access");
  try {
    // A bare facingMode is a preference, not a demand: a laptop with only a front camera still
    // opens that one.
    let video: MediaTrackConstraints = { facingMode: "environment" };
    if (useCamera >= 0) {
      const cameras = (await media.enumerateDevices()).filter((device) => device.kind === "videoinput");
      const chosen = cameras[useCamera];
      // An index past the list, such as 2 with two cameras, or a device whose id is still blank
      // before permission is given, leaves the back camera request in place.
      if (chosen?.deviceId) video = { deviceId: { exact: chosen.deviceId } };
    }
    return await media.getUserMedia({ video, audio: false });
  } catch (error) {
    const name = error instanceof Error ? error.name : "";
    if (name === "NotAllowedError" || name === "SecurityError") {
      throw new BarcodeScannerError(PERMISSION_NOT_GRANTED, "The camera permission was not granted");
    }
    throw new BarcodeScannerError("UNAVAILABLE", error instanceof Error ? error.message : String(error));
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Answers whether the torch setting was applied; a missing track, a track without a torch and a
 * refused constraint all give false, so the flash state can follow the answer.
 */
async function setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<boolean> {
  if (!track || !(track.getCapabilities?.() as TorchCapabilities | undefined)?.torch) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

/**
 * Owns the sampling loop but not the stream: unmounting ends the loop, and the tracks are left to
 * the scan that opened them.
 */
function ScannerView({
  stream,
  detector,
  options,
  close,
}: {
  stream: MediaStream;
  detector: Detector;
  options: BarcodeScanOptions;
  close: (result?: BarcodeScanResult) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // The back action cancels the scan, as the cancel button does.
  const cancelScan = useRef<() => void>(() => {});
  // Reads the ref when the back action happens, so it reaches the function the effect installed
  // and not the empty initial one.
  useOverlayBackAction(() => cancelScan.current());
  const [flashOn, setFlashOn] = useState(false);
  const [hasFlash, setHasFlash] = useState(false);
  const track = stream.getVideoTracks()[0];

  useEffect(() => {
    const element = video.current;
    if (element) {
      element.srcObject = stream;
      void element.play().catch(() => undefined);
    }
    setHasFlash(Boolean((track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch));
    if (options.autoEnableFlash) void setTorch(track, true).then((on) => setFlashOn(on));
    let stopped = false;
    let busy = false;
    const timer = window.setInterval(() => {
      const source = video.current;
      // A readyState below 2 means the video has no current frame to examine yet.
      if (stopped || busy || !source || source.readyState < 2) return;
      busy = true;
      detector
        .detect(source)
        .then((codes) => {
          const code = codes[0];
          // The back action or an unmount may have come while the detection was pending; its late
          // result is then dropped.
          if (!stopped && code) {
            stopped = true;
            close({ type: "Barcode", rawContent: code.rawValue, format: code.format });
          }
        })
        .catch(() => undefined)
        .finally(() => {
          // Also runs after a failed detection, so one bad frame does not end the scanning.
          busy = false;
        });
    }, scanIntervalMs);
    cancelScan.current = () => {
      if (stopped) return;
      stopped = true;
      close({ type: "Cancelled", rawContent: "", format: "" });
    };
    return () => {
      stopped = true;
      window.clearInterval(timer);
    };
  }, [stream, detector, track, options.autoEnableFlash, close]);

  return (
    <div
      data-testid="barcode-scanner"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 30000,
        background: sharedColors.black,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ flex: 1, minHeight: 0, width: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "space-between",
          padding: 20,
          paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
        }}
      >
        <button
          type="button"
          data-testid="barcode-cancel"
          onClick={() => close({ type: "Cancelled", rawContent: "", format: "" })}
          style={scannerButton}
        >
          {options.strings.cancel}
        </button>
        {hasFlash && (
          <button
            type="button"
            data-testid="barcode-flash"
            onClick={() => void setTorch(track, !flashOn).then((done) => done && setFlashOn(!flashOn))}
            style={scannerButton}
          >
            {flashOn ? options.strings.flash_off : options.strings.flash_on}
          </button>
        )}
      </div>
    </div>
  );
}

const scannerButton = {
  border: "none",
  borderRadius: 20,
  padding: "10px 18px",
  background: sharedColors.scannerButton,
  color: sharedColors.white,
  fontSize: 16,
  cursor: "pointer",
} as const;

/**
 * Scans with the device camera in the browser: the Barcode Detection API
 * where the browser has it, the bundled ZXing detector elsewhere.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    // The camera comes first, so a refused permission ends the scan before any detector is loaded.
    const stream = await openCamera(options.useCamera);
    try {
      const detector = await makeDetector(options.restrictFormat);
      const result = await presentOverlay<BarcodeScanResult>((close) => (
        <ScannerView stream={stream} detector={detector} options={options} close={close} />
      ));
      // An overlay closed without a result counts as a cancellation.
      return result ?? { type: "Cancelled", rawContent: "", format: "" };
    } finally {
      // Reached as well when no detector could be made; without it the camera would stay on.
      for (const track of stream.getTracks()) track.stop();
    }
  }
}
