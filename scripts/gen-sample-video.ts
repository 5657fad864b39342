/**
 * Makes the double's sample knowledge video under mock-server/public/vod/5/<key>/: a six-second care
 * lesson drawn in the browser (scripts/pictures/painter.ts), encoded as an HLS stream of three
 * two-second segments (H.264 baseline 640×360 at 15 frames a second, silent mono AAC), and its cover,
 * a frame taken from the encoded stream. Run with `npx tsx scripts/gen-sample-video.ts`; it needs
 * ffmpeg (Debian's `ffmpeg` package) besides the browser; the files are committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type PictureOrder, paintPictures } from './pictures/painter';
import { PUBLIC_DIR } from '../mock-server/core/seed';

const VIDEO_KEY = '5a0f1e2d3c4b5a69788796a5b4c3d2e1';
const FPS = 15;
const SECONDS = 6;
const [WIDTH, HEIGHT] = [640, 360];

const LESSON: Omit<PictureOrder, 'progress'> = {
  kind: 'lesson',
  width: WIDTH,
  height: HEIGHT,
  seed: 1,
  hue: 190,
  title: '护肤小课堂',
  items: ['温和清洁', '补水保湿', '出门防晒'],
};

async function main() {
  const frames = Array.from({ length: FPS * SECONDS }, (_, i) => ({
    ...LESSON,
    progress: i / (FPS * SECONDS),
  }));
  const work = mkdtempSync(join(tmpdir(), 'sample-video-'));
  try {
    const pngs = await paintPictures(frames);
    pngs.forEach((png, i) => writeFileSync(join(work, `f${String(i).padStart(3, '0')}.png`), png));
    const out = join(PUBLIC_DIR, 'vod', '5', VIDEO_KEY);
    for (const f of readdirSync(out)) if (/^seg\d+\.ts$/.test(f)) unlinkSync(join(out, f));
    const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args]);
    ffmpeg(
      [
        ['-framerate', String(FPS), '-i', join(work, 'f%03d.png')],
        ['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono', '-t', String(SECONDS)],
        ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p'],
        ['-g', String(FPS * 2), '-crf', '30', '-c:a', 'aac', '-b:a', '32k', '-ac', '1'],
        ['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
        ['-hls_segment_filename', join(out, 'seg%d.ts'), join(out, 'play.m3u8')],
      ].flat(),
    );
    // The cover is the frame at the end of the lesson, with all its steps on screen.
    ffmpeg([
      '-sseof',
      '-0.5',
      '-i',
      join(out, 'play.m3u8'),
      '-frames:v',
      '1',
      '-q:v',
      '4',
      join(out, 'cover.jpg'),
    ]);
    console.log(`${frames.length} frames → ${out}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
