// Builds the two alert sounds under public/audios: a synthesised chime followed by a spoken notice.
// Needs sox, espeak-ng (voice "cmn") and lame on PATH. Run: node scripts/assets/generate-audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One rate serves the synthesiser, the WAV header and the sox resampling. sox mixes only inputs
 * that share a sample rate, so the chime and the speech must both use it.
 */
const RATE = 44100;
/**
 * Found from the script's own location, two folders up, so the working directory does not matter.
 * The folder has to exist before the run.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audios');

/** Bell-like note: a few partials, the higher ones dying away faster. */
function bellNote(
  samples,
  start,
  freq,
  {
    length = 0.9,
    gain = 0.5,
    partials = [
      [1, 1, 4],
      [2, 0.45, 7],
      [3, 0.2, 10],
      [4.2, 0.12, 14],
    ],
  } = {},
) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  // The second test cuts a note at the end of the buffer. A note at 0.2 s lasting 0.9 s would end
  // at 1.1 s, so a chime of 1.0 s drops its last 0.1 s.
  for (let i = 0; i < count && from + i < samples.length; i += 1) {
    const t = i / RATE;
    // Ramps from 0 to 1 over the first 8 ms, about 353 samples, because starting at full level
    // would click.
    const attack = Math.min(1, t / 0.008);
    let v = 0;
    for (const [mult, amp, decay] of partials)
      v += amp * Math.sin(2 * Math.PI * freq * mult * t) * Math.exp(-decay * t);
    // Adds instead of assigning, so a new note sounds over the tail of the earlier ones.
    samples[from + i] += gain * attack * v;
  }
}

function writeWav(file, samples) {
  const data = Buffer.alloc(samples.length * 2);
  // Overlapping notes can add up to more than 1. Without the clamp, writeInt16LE would throw on a
  // value outside the 16-bit range.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: the 44-byte header minus 8 gives 36.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([head, data]));
}

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });

const sounds = [
  {
    // New order: a bright rising three-note arpeggio.
    name: 'audio_delivery_order',
    speech: '您有新的订单',
    chimeLength: 1.0,
    speechAt: 0.55,
    speechMax: 1.85,
    notes: [
      [0, 1046.5],
      [0.1, 1318.5],
      [0.2, 1568],
    ],
  },
  {
    // Meal to send out: a two-note "ding-dong" falling a fourth.
    name: 'audio_out_food',
    speech: '您有餐品需要出餐',
    chimeLength: 1.1,
    speechAt: 0.6,
    speechMax: 2.1,
    notes: [
      [0, 1174.7],
      [0.22, 880],
    ],
  },
];

const work = mkdtempSync(join(tmpdir(), 'alert-audio-'));
try {
  for (const s of sounds) {
    const chime = new Float64Array(Math.round(s.chimeLength * RATE));
    for (const [at, f] of s.notes) bellNote(chime, at, f);
    const chimeWav = join(work, `${s.name}-chime.wav`);
    writeWav(chimeWav, chime);

    const rawSpeech = join(work, `${s.name}-speech-raw.wav`);
    run('espeak-ng', ['-v', 'cmn', '-s', '200', '-p', '55', '-g', '0', '-w', rawSpeech, s.speech]);
    const trimmed = join(work, `${s.name}-speech-trim.wav`);
    run('sox', [
      rawSpeech,
      '-r',
      String(RATE),
      '-c',
      '1',
      trimmed,
      'silence',
      '1',
      '0.02',
      '0.5%',
      'reverse',
      'silence',
      '1',
      '0.02',
      '0.5%',
      'reverse',
    ]);
    // Speed up (pitch kept) so the whole alert stays under three seconds.
    const length = Number(execFileSync('soxi', ['-D', trimmed]).toString());
    // Only speech that is too long is sped up: 2.4 s against a limit of 1.85 s gives a tempo of
    // 1.297.
    const tempo = length > s.speechMax ? ['tempo', '-s', (length / s.speechMax).toFixed(3)] : [];
    const speech = join(work, `${s.name}-speech.wav`);
    // A little brightness and compression so the voice carries on a phone speaker.
    run('sox', [
      trimmed,
      speech,
      ...tempo,
      'highpass',
      '120',
      'treble',
      '3',
      'compand',
      '0.02,0.2',
      '-60,-60,-30,-12,0,-6',
      '-6',
      'norm',
      '-2',
      'pad',
      String(s.speechAt),
      '0.12',
    ]);

    const mixed = join(work, `${s.name}.wav`);
    run('sox', [
      '-m',
      '-v',
      '0.8',
      chimeWav,
      '-v',
      '1',
      speech,
      mixed,
      'norm',
      '-1',
      'fade',
      't',
      '0',
      '-0',
      '0.08',
    ]);
    const mp3 = join(outDir, `${s.name}.mp3`);
    run('lame', ['--quiet', '-m', 'm', '-b', '80', '--resample', '44.1', mixed, mp3]);
    console.log(`${s.name}.mp3 ${statSync(mp3).size} bytes`);
  }
} finally {
  // Runs on failure too, since a failing tool makes execFileSync throw out of the loop.
  rmSync(work, { recursive: true, force: true });
}
