/**
 * The simulated camera picture: a slowly turning colour field with moving stripes and a bouncing dot,
 * labelled with who and what is shown, so a running page visibly plays video.
 */
export function drawPattern(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  timeMs: number,
  title: string,
  subtitle: string,
  seed: number,
): void {
  const hue = (seed * 47 + timeMs / 80) % 360;
  ctx.fillStyle = `hsl(${hue}, 45%, 30%)`;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = `hsla(${(hue + 180) % 360}, 60%, 60%, 0.35)`;
  ctx.lineWidth = 18;
  const shift = (timeMs / 20) % 80;
  for (let x = -height; x < width + height; x += 80) {
    ctx.beginPath();
    ctx.moveTo(x + shift, 0);
    ctx.lineTo(x + shift - height, height);
    ctx.stroke();
  }
  const phase = timeMs / 1000;
  const r = Math.min(width, height) / 10;
  const cx = r + ((Math.sin(phase * 0.9) + 1) / 2) * (width - 2 * r);
  const cy = r + ((Math.cos(phase * 1.3) + 1) / 2) * (height - 2 * r);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  // The labels say who and what is shown, so they stay readable on a mirrored picture.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#fff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold ${Math.round(height / 9)}px sans-serif`;
  ctx.fillText(title, width / 2, height / 2 - height / 14);
  ctx.font = `${Math.round(height / 16)}px sans-serif`;
  ctx.fillText(subtitle, width / 2, height / 2 + height / 14);
  ctx.restore();
}
