/*
 * Builds a canvas that shows a whiteboard simulation and turns pointer input into strokes. A
 * stroke in progress stays local to the view; on release it goes to the simulation, whose change
 * notice triggers the redraw. Points are kept as fractions of the canvas box, so strokes do not
 * depend on the displayed size.
 */
import type { ViewFactory } from '../views/PlatformViewHost';
import type { Stroke, WhiteboardSim } from './WhiteboardSim';

/**
 * Size of the drawing buffer; CSS stretches it to the container, so line widths and the caption
 * are in these units, not in screen pixels.
 */
const WIDTH = 1280;
const HEIGHT = 720;

/**
 * The embedded whiteboard view: a canvas showing the active page of the active document, on which the
 * user draws with the chosen pen while the pen is in use.
 */
export function whiteboardViewFactory(wb: WhiteboardSim): ViewFactory {
  return () => {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%', touchAction: 'none' });
    canvas.dataset['view'] = 'whiteboard';
    let current: Stroke | undefined;

    const toPage = (e: PointerEvent): [number, number] => {
      const box = canvas.getBoundingClientRect();
      // A box without layout measures 0, and dividing by it would give unusable points. With the
      // fallback, clientX 320 in a box at left 0 becomes 320 / 1280 = 0.25.
      const w = box.width || WIDTH;
      const h = box.height || HEIGHT;
      return [(e.clientX - box.left) / w, (e.clientY - box.top) / h];
    };
    const drawStroke = (ctx: CanvasRenderingContext2D, stroke: Stroke) => {
      ctx.strokeStyle = stroke.color;
      ctx.lineWidth = stroke.width;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      stroke.points.forEach(([x, y], i) =>
        i === 0 ? ctx.moveTo(x * WIDTH, y * HEIGHT) : ctx.lineTo(x * WIDTH, y * HEIGHT),
      );
      ctx.stroke();
    };
    const redraw = () => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      // Painting the whole area white erases the previous frame, so this has to come before the
      // caption and strokes.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, WIDTH, HEIGHT);
      const doc = wb.active;
      const page = wb.activePage;
      ctx.fillStyle = '#9e9e9e';
      ctx.font = '24px sans-serif';
      ctx.textBaseline = 'top';
      ctx.fillText(
        doc ? `${doc.entry.name} · ${doc.activePage + 1}/${doc.pages.length}` : 'No document',
        16,
        16,
      );
      for (const stroke of page?.strokes ?? []) drawStroke(ctx, stroke);
      // The unfinished stroke is not on the page yet, so it is drawn separately, on top.
      if (current) drawStroke(ctx, current);
    };

    const down = (e: PointerEvent) => {
      if (!wb.penActive) return;
      current = { color: wb.pen.color, width: wb.pen.width, points: [toPage(e)] };
      // Capture keeps the moves and the release coming to this canvas when the pointer leaves it.
      canvas.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (!current) return;
      current.points.push(toPage(e));
      redraw();
    };
    const up = () => {
      const stroke = current;
      // Cleared before `addStroke`, which redraws synchronously; otherwise that redraw would paint
      // the stroke twice, from the page and from `current`.
      current = undefined;
      if (stroke) wb.addStroke(stroke);
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    const stop = wb.onChange(redraw);
    redraw();
    return {
      element: canvas,
      dispose: () => {
        // Without this the simulation would keep the listener, and with it the canvas, and go on
        // redrawing it.
        stop();
        canvas.removeEventListener('pointerdown', down);
        canvas.removeEventListener('pointermove', move);
        canvas.removeEventListener('pointerup', up);
        canvas.removeEventListener('pointercancel', up);
      },
    };
  };
}
