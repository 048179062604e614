// @vitest-environment node
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { mediaFolder } from '../media_files';
import { Harness } from './harness';

/**
 * Uploads are written to a temporary folder as they arrive and streamed back from there, so a
 * few large videos do not fill the stand-in's memory; files no record keeps do not stay, and the
 * folder goes with the process.
 */

let h: Harness;
// The hooks stand outside both describe blocks, so a new harness is made for each test here,
// including the one that talks to a separate process. No record or upload made through one
// harness's world is there to satisfy another test.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

const MP4_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32];

/** Three megabytes that read as an MP4 video. */
function video(): Uint8Array {
  // Random content makes the later comparisons strict: a lost, repeated or swapped chunk would
  // show, which it would not in a file of zeros. Writing the head over the first twelve bytes
  // leaves the length at 3 * 1024 * 1024 = 3145728.
  const bytes = new Uint8Array(randomBytes(3 * 1024 * 1024));
  bytes.set(MP4_HEAD);
  return bytes;
}

/**
 * Sends the form as asha through the current harness. The fields come from the caller so that a
 * test can leave one out. No Content-Type is set, because the multipart boundary is made along
 * with the body and a header written by hand would not match it.
 */
async function raiseWithVideo(bytes: Uint8Array, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('videos[]', new Blob([bytes as BlobPart]), 'clip.mp4');
  return h.app.request('/api/breakdown-requests', {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.tokenFor('asha')}`, Accept: 'application/json' },
    body: form,
  });
}

const REQUEST = { problem_type: 'Chain Issue', latitude: '12.9700', longitude: '77.5900' };
const filesInFolder = () => readdirSync(mediaFolder());

describe('uploads on disk', () => {
  it('a kept video lies in the temporary folder and is streamed back byte for byte', async () => {
    const bytes = video();
    const created = await raiseWithVideo(bytes, REQUEST);
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: { id: number; video_urls: string[] } };
    // The media map is keyed by the same link the record keeps, so the record has to be looked up
    // first.
    const stored = h.state.media.get(h.state.requestById(data.id)!.video_urls[0]!)!;
    expect(stored).not.toHaveProperty('bytes');
    expect(dirname(stored.file)).toBe(mediaFolder());
    expect(mediaFolder().startsWith(tmpdir())).toBe(true);
    expect(readFileSync(stored.file).equals(bytes)).toBe(true);

    // The app is called directly, so only the path and query of the absolute link matter. The
    // query must stay on, since this request carries no Authorization header and the link alone
    // has to be enough.
    const link = new URL(data.video_urls[0]!);
    const served = await h.app.request(link.pathname + link.search);
    expect(served.headers.get('Content-Length')).toBe(String(bytes.length));
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('a refused form leaves no file behind', async () => {
    const before = filesInFolder();
    // Only problem_type is missing. The video is of the kind accepted above, so the 422 comes from
    // the fields and not from the file.
    const refused = await raiseWithVideo(video(), { latitude: '12.9700', longitude: '77.5900' });
    expect(refused.status).toBe(422);
    expect(filesInFolder()).toEqual(before);
  });

  it('a video cut off as too large leaves no file behind', async () => {
    const before = filesInFolder();
    // 101 MiB is 105906176 bytes. Zeros will do, as this content is never compared, and the
    // complete REQUEST leaves the size as the reason for refusal.
    const bytes = new Uint8Array(101 * 1024 * 1024);
    bytes.set(MP4_HEAD);
    const refused = await raiseWithVideo(bytes, REQUEST);
    expect(refused.status).toBe(413);
    expect(filesInFolder()).toEqual(before);
  });

  it('a reset of the world removes its files', async () => {
    await raiseWithVideo(video(), REQUEST);
    // The paths are copied out before the reset, because afterwards the map can't be relied on to
    // name the old files.
    const files = [...h.state.media.values()].map((m) => m.file);
    expect(files.every((f) => existsSync(f))).toBe(true);
    h.state.reset();
    expect(files.some((f) => existsSync(f))).toBe(false);
  });
});

describe('the folder of a stand-in process', () => {
  it('is removed when the stand-in is stopped', async () => {
    // These calls go to a real stand-in process, not to the harness's world.
    h.dispose();
    // The child's temporary folders go to a folder of this test alone.
    const own = mkdtempSync(join(tmpdir(), 'stand-in-tmp-'));
    const folders = () => readdirSync(own).filter((d) => d.startsWith('trevalo-stand-in-'));
    // Node itself, so the signal reaches the stand-in and not a launcher in front of it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
      env: { ...process.env, TMPDIR: own, MOCK_TEST_MODE: '1', PORT: '9498' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening starts right after the spawn, so an exit during startup is not missed. The promise
    // serves twice: it fails the wait for readiness and later marks the end of the shutdown.
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (d: Buffer) => {
          if (d.toString().includes('Demo sign-ins')) resolve();
        });
        // Once the ready text has been seen this promise is settled, so the rejection on the
        // normal exit later has no effect.
        void ended.then(() => reject(new Error('the stand-in ended early')));
      });
      const session = await fetch('http://127.0.0.1:9498/__test/session', {
        method: 'POST',
        body: JSON.stringify({ role: 'customer', mobile: '9876543210' }),
      });
      const { token } = ((await session.json()) as { data: { token: string } }).data;
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
      const photo = new FormData();
      photo.append('photo', new Blob([png]), 'me.png');
      const uploaded = await fetch('http://127.0.0.1:9498/api/profile/photo', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: photo,
      });
      expect(uploaded.status).toBe(200);
      // One folder must be seen before the stop, or the empty list at the end would prove nothing.
      expect(folders()).toHaveLength(1);

      child.kill('SIGTERM');
      // The folder may still be there while the process shuts down, so the listing waits for the
      // exit.
      await ended;
      expect(folders()).toEqual([]);
    } finally {
      // After a passing run the child is already gone and this does nothing. After a failed one it
      // ends the child, which would otherwise keep port 9498 taken, and the signal can't be caught
      // or delayed.
      child.kill('SIGKILL');
      rmSync(own, { recursive: true, force: true });
    }
  }, 30_000);
});
