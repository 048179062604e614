/**
 * The voice-note recorder. In a browser (and Android's web view without the plugin) it records
 * with MediaRecorder; on a device the Capacitor audio-recorder plugin records AAC into an .m4a
 * file. Each screen takes its own recorder and disposes of it when it closes, which ends a
 * recording still running without keeping it. Tests install a scripted double.
 */
import { Capacitor } from '@capacitor/core';

import { blobBytes, type PickedFile } from './picked_file';

/** A finished recording: its file, its content type as recorded, and an address to play it. */
export interface RecordedAudio extends PickedFile {
  readonly mimeType: string;
  /** An address an audio element can play before the note is sent. */
  readonly playbackUrl: string;
}

export interface RecordingSettings {
  bitRate: number;
  sampleRate: number;
  channels: number;
  /** Automatic gain, echo cancellation and noise suppression. */
  voiceProcessing: boolean;
}

export interface AudioRecorder {
  /** Asks for the microphone where needed (the system prompt); false when it is refused. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path` (a hint: the platform may choose the final file). */
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Stops the recording; the file, or null when nothing was recorded. */
  stop(): Promise<RecordedAudio | null>;
  /** Ends a running recording without keeping it and frees the microphone. */
  dispose(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Browser: MediaRecorder.

// Tried in order: an m4a-like container where the browser can make one, else its default.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private path = 'voice_note';
  private readonly urls: string[] = [];

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.releaseStream();
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      if (error instanceof DOMException && /NotAllowed|Security/.test(error.name)) return false;
      throw error;
    }
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    const constraints: MediaTrackConstraints = {
      autoGainControl: settings.voiceProcessing,
      echoCancellation: settings.voiceProcessing,
      noiseSuppression: settings.voiceProcessing,
      channelCount: settings.channels,
      sampleRate: settings.sampleRate,
    };
    if (!this.stream) this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const [track] = this.stream.getAudioTracks();
    // A device that cannot meet a setting records with its own.
    await track?.applyConstraints(constraints).catch(() => undefined);
    const mimeType = pickMimeType();
    const recorder = new MediaRecorder(this.stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: settings.bitRate,
    });
    this.chunks = [];
    this.path = path;
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    recorder.start();
    this.recorder = recorder;
  }

  async stop(): Promise<RecordedAudio | null> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder || recorder.state === 'inactive') {
      this.releaseStream();
      return null;
    }
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
    this.releaseStream();
    const type = recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    if (blob.size === 0) return null;
    const playbackUrl = URL.createObjectURL(blob);
    this.urls.push(playbackUrl);
    return { path: this.path, mimeType: type, playbackUrl, readBytes: () => blobBytes(blob) };
  }

  async dispose(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.chunks = [];
    this.releaseStream();
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
  }

  private releaseStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Device: the Capacitor audio-recorder plugin (AAC in an .m4a file).

export class CapacitorAudioRecorderAdapter implements AudioRecorder {
  private recording = false;

  private static async plugin() {
    return (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder;
  }

  async hasPermission(): Promise<boolean> {
    const plugin = await CapacitorAudioRecorderAdapter.plugin();
    const status = await plugin.checkPermissions();
    if (status.recordAudio === 'granted') return true;
    return (await plugin.requestPermissions()).recordAudio === 'granted';
  }

  async start(_path: string, settings: RecordingSettings): Promise<void> {
    const plugin = await CapacitorAudioRecorderAdapter.plugin();
    await plugin.startRecording({ bitRate: settings.bitRate, sampleRate: settings.sampleRate });
    this.recording = true;
  }

  async stop(): Promise<RecordedAudio | null> {
    if (!this.recording) return null;
    this.recording = false;
    const plugin = await CapacitorAudioRecorderAdapter.plugin();
    const result = await plugin.stopRecording();
    const { uri, blob } = result;
    if (!uri && !blob) return null;
    const location = uri ? Capacitor.convertFileSrc(uri) : URL.createObjectURL(blob!);
    return {
      path: uri ?? 'voice_note.m4a',
      mimeType: blob?.type || 'audio/mp4',
      playbackUrl: location,
      async readBytes() {
        if (blob) return blobBytes(blob);
        const reply = await fetch(location);
        if (!reply.ok) throw new Error('The recording could not be read.');
        return new Uint8Array(await reply.arrayBuffer());
      },
    };
  }

  async dispose(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    const plugin = await CapacitorAudioRecorderAdapter.plugin();
    await plugin.cancelRecording().catch(() => undefined);
  }
}

// ---------------------------------------------------------------------------------------------

type RecorderFactory = () => AudioRecorder;

let factory: RecorderFactory | undefined;

/** A new recorder for one screen. */
export function createAudioRecorder(): AudioRecorder {
  factory ??= Capacitor.isNativePlatform()
    ? () => new CapacitorAudioRecorderAdapter()
    : () => new WebAudioRecorder();
  return factory();
}

export function installAudioRecorder(make: RecorderFactory): void {
  factory = make;
}

/** Test double: permission, start and stop answers set by the test; calls recorded. */
export class ScriptedAudioRecorder implements AudioRecorder {
  permission = true;
  startError: Error | undefined;
  stopError: Error | undefined;
  /** What the next stop gives; by default a small note of the given type. */
  result: RecordedAudio | null | undefined;
  mimeType = 'audio/mp4';
  readonly calls: string[] = [];
  readonly startedPaths: string[] = [];
  recording = false;

  async hasPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }

  async start(path: string): Promise<void> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
    this.startedPaths.push(path);
    this.recording = true;
  }

  async stop(): Promise<RecordedAudio | null> {
    this.calls.push('stop');
    this.recording = false;
    if (this.stopError) throw this.stopError;
    if (this.result !== undefined) return this.result;
    const path = this.startedPaths.at(-1) ?? 'voice_note.m4a';
    const bytes = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);
    return {
      path,
      mimeType: this.mimeType,
      playbackUrl: `blob:${path}`,
      readBytes: async () => bytes,
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.recording = false;
  }
}
