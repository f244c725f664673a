// Makes the packaged start video (src/components/ScreenVideo/start-video.mp4):
// Chromium draws a short animation of the product's name on a canvas and
// records it with its own encoder, H.264 in MP4.
import fs from 'node:fs';
import { launchBrowser } from '../../e2e/support';

const OUT = 'src/components/ScreenVideo/start-video.mp4';

async function main() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Handed over as text, so that the page runs it exactly as written.
    const base64 = await page.evaluate<string>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 360;
      canvas.height = 780;
      document.body.appendChild(canvas);
      const context = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(30), {
        mimeType: 'video/mp4;codecs=avc1',
        videoBitsPerSecond: 400_000,
      });
      const chunks = [];
      recorder.ondataavailable = event => chunks.push(event.data);
      const stopped = new Promise(resolve => (recorder.onstop = resolve));
      const length = 2500;
      const start = performance.now();
      recorder.start();
      await new Promise(resolve => {
        const frame = now => {
          const t = Math.min((now - start) / length, 1);
          const gradient = context.createLinearGradient(0, 0, 0, canvas.height);
          gradient.addColorStop(0, '#17A9FF');
          gradient.addColorStop(1, '#0B5FA8');
          context.fillStyle = gradient;
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.globalAlpha = Math.min(t * 2, 1);
          context.fillStyle = '#fff';
          context.textAlign = 'center';
          context.font = \`bold \${48 + 16 * t}px sans-serif\`;
          context.fillText('VELQ', canvas.width / 2, canvas.height / 2);
          context.beginPath();
          context.lineWidth = 6;
          context.strokeStyle = '#fff';
          context.arc(canvas.width / 2, canvas.height / 2 - 20, 110, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * t);
          context.stroke();
          context.globalAlpha = 1;
          if (t < 1) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })()`);
    fs.writeFileSync(OUT, Buffer.from(base64, 'base64'));
    console.log(`${OUT}: ${fs.statSync(OUT).size} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
