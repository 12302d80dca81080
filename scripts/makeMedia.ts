// Makes the course's audio and video once, with Debian's sox and ffmpeg (apt-get install sox ffmpeg):
//   node --import tsx scripts/makeMedia.ts
// The results are small and kept in demo/media, so building and testing the course needs neither tool.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { encodePng } from "./course/raster";
import { unitCircleFrame } from "./course/pictures";

const out = resolve(import.meta.dirname, "../demo/media");
const work = mkdtempSync(join(tmpdir(), "course-media-"));
const run = (tool: string, args: string[]) => execFileSync(tool, args, { stdio: ["ignore", "ignore", "inherit"] });

try {
  // A two-note chime for right answers, and a short rising arpeggio read out on the reminder slides.
  const sounds: Record<string, string[]> = {
    carillon: ["synth", "0.25", "sine", "880", ":", "synth", "0.45", "sine", "1320", "fade", "0", "0.45", "0.3"],
    rappel: ["synth", "0.2", "sine", "523.25", ":", "synth", "0.2", "sine", "659.25", ":", "synth", "0.2", "sine", "783.99", ":", "synth", "0.5", "sine", "1046.5", "fade", "0", "0.5", "0.35"],
  };
  for (const [name, effects] of Object.entries(sounds)) {
    const wav = join(work, `${name}.wav`);
    run("sox", ["-n", "-r", "22050", "-c", "1", "-b", "16", wav, ...effects, "vol", "0.5"]);
    run("ffmpeg", ["-y", "-loglevel", "error", "-i", wav, "-c:a", "libvorbis", "-q:a", "1", join(out, `${name}.ogg`)]);
    run("ffmpeg", ["-y", "-loglevel", "error", "-i", wav, "-c:a", "libmp3lame", "-b:a", "32k", join(out, `${name}.mp3`)]);
  }

  // Two seconds of a point turning on the unit circle, and its first frame as the poster.
  const frames = 24;
  for (let i = 0; i < frames; ++i) writeFileSync(join(work, `frame${String(i).padStart(3, "0")}.png`), encodePng(unitCircleFrame(i / frames)));
  writeFileSync(join(out, "cercle-affiche.png"), encodePng(unitCircleFrame(0)));
  run("ffmpeg", ["-y", "-loglevel", "error", "-framerate", "12", "-i", join(work, "frame%03d.png"), "-c:v", "libvpx", "-b:v", "120k", "-pix_fmt", "yuv420p", "-auto-alt-ref", "0", join(out, "cercle.webm")]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
