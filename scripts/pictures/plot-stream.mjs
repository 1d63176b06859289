// Cuts the demo plot video (public/media/demo-plot.webm, drawn by plot-video.mjs) into a short
// HLS stream for the live views: public/media/live/demo-plot.m3u8 with a few MPEG-TS segments
// of H.264 at a low rate, small enough to commit. Needs ffmpeg once, when the stream is made
// again (Debian: apt-get install -y ffmpeg); nothing else runs it.
// Run: node scripts/pictures/plot-stream.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const media = join(fileURLToPath(new URL('../..', import.meta.url)), 'public', 'media')
const source = join(media, 'demo-plot.webm')
const out = join(media, 'live')
const SEGMENT_SECONDS = 1

rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
execFileSync(
  'ffmpeg',
  [
    ['-hide_banner', '-loglevel', 'error', '-i', source],
    // baseline H.264, one key frame per segment, no sound (the sound module plays the sound)
    ['-vf', 'scale=320:-2', '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'],
    ['-preset', 'veryslow', '-b:v', '48k', '-maxrate', '64k', '-bufsize', '128k'],
    ['-g', '15', '-keyint_min', '15', '-sc_threshold', '0', '-an'],
    ['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
    ['-hls_segment_filename', join(out, 'demo-plot-%d.ts'), join(out, 'demo-plot.m3u8')],
  ].flat(),
  { stdio: 'inherit' },
)
let bytes = 0
for (const file of readdirSync(out)) bytes += statSync(join(out, file)).size
console.log(`wrote ${readdirSync(out).length} files (${Math.round(bytes / 1024)} KB) to ${out}`)
