// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { ConfVideoRenderer } from './ConfVideoRenderer';
import type { ConfVideoRendererProps } from './ConfVideoRenderer';
import { LayoutType } from './layout/LayoutType';
import { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';
import { VideoRendererState } from './VideoRendererState';

/** Whether the page's resize observer reports sizes (where it does, a view waits for its reports). */
const observer = vi.hoisted(() => ({ delivers: false }));
// Vitest moves this call above the imports, so the flag has to come from vi.hoisted to exist by
// then. The function reads the flag on each call, which lets a test set it just before mounting.
vi.mock('./resizeObserverDelivers', () => ({ resizeObserverDelivers: () => observer.delivers }));

/** Lets the test say how big the view's parent is. */
class FakeResizeObserver {
  /**
   * The observers now observing. A list is needed because resize has to reach whichever observer
   * the mounted view currently holds.
   */
  static live: FakeResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Unlike a browser's observer, this one sends no first report by itself; a view hears a size
   * only when the test calls resize.
   */
  observe(): void {
    FakeResizeObserver.live.push(this);
  }
  disconnect(): void {
    // Builds a new array instead of changing the old one, so a view that disconnects during a
    // report does not disturb the loop in resize.
    FakeResizeObserver.live = FakeResizeObserver.live.filter((o) => o !== this);
  }
  unobserve(): void {}
  static resize(width: number, height: number): void {
    for (const o of FakeResizeObserver.live) {
      // The entry carries nothing but contentRect, so code that reads another size field of it
      // would fail under this fake.
      o.callback([{ contentRect: { width, height } } as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

describe('ConfVideoRenderer', () => {
  const standIn = createMediaStandIn();
  let area: VideoRenderChannelAllocator;
  let state: VideoRendererState;

  beforeEach(() => {
    standIn.install();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // A new area and new settings for each test, so neither layouts nor lent tiles carry over.
    area = new VideoRenderChannelAllocator();
    state = new VideoRendererState();
    // Every new tile shows someone: a video of "ann", then placeholders of speakers.
    let n = 0;
    area.onRenderChannelAdded = (_a, tile) => {
      const i = area.channels.indexOf(tile);
      const lent = area.applyChannel(i);
      if (!lent) return;
      // The counter goes up before the names are built: the first lent tile becomes ann with n at
      // 1, the second p2 and "Speaker 2". There is no p1.
      if (n++ === 0) lent.bindVideoDevice('ann', 0x10000, false);
      else lent.bindState(`p${n}`, 0xffffffff, 1);
      lent.setNickname(n === 1 ? 'Ann Lee' : `Speaker ${n}`);
    };
  });
  afterEach(() => {
    // Unmounting comes first, so the view's own teardown still runs against the fake observer and
    // the spies.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observer.delivers = false;
  });

  // StrictMode in development runs each effect, its cleanup and the effect again on mounting,
  // which tests that a view survives releasing what it has just set up.
  const mount = (props: Partial<ConfVideoRendererProps> = {}, strict = false) => {
    const view = <ConfVideoRenderer area={area} renderState={state} {...props} />;
    return render(strict ? <StrictMode>{view}</StrictMode> : view);
  };
  // Inside act, so the redraw that follows the report is finished before the test reads the
  // document.
  const resize = (w: number, h: number) => act(() => FakeResizeObserver.resize(w, h));
  // Answers the tiles in document order, which the PIP test reads as the order of drawing.
  const tiles = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-tile]')];
  // Reads the inline styles, since happy-dom does no layout and measured boxes would say nothing.
  const boxOf = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height].join(' ');

  it('draws the tiles at their places over the divider colour, pictures and textures inside', async () => {
    const view = mount();
    await resize(400, 300);
    area.setLayoutType(LayoutType.Two);
    await act(() => standIn.bridge.idle());
    const root = view.container.querySelector<HTMLElement>('[data-role="video-area"]')!;
    expect(root.style.background).toBe('rgba(255, 255, 255, 1)');
    // The 400 px are shared as 199 + 2 + 199, with the divider colour showing through the 2 px
    // between the tiles.
    expect(tiles(root).map(boxOf)).toEqual(['0px 0px 199px 300px', '201px 0px 199px 300px']);
    const [video, picture] = tiles(root);
    // The wide Two keeps its content in a 4:3 box, 2 px lower for the band.
    const content = video!.querySelector<HTMLElement>('[data-role="content"]')!;
    expect(boxOf(content)).toBe('0px 77px 199px 148px');
    expect(content.querySelector('canvas')?.style.objectFit).toBe('fill');
    expect(picture!.querySelector('img')?.getAttribute('src')).toBe('images/speaker.png');
    const nickname = picture!.querySelector<HTMLElement>('[data-role="nickname"]')!;
    // The text box is 179 px wide: 179 × 0.333333 / 5 + 0.5.
    const fontSize = (el: Element | null | undefined) =>
      parseFloat(el?.querySelector('span')?.style.fontSize ?? '');
    // The name is found twice because the nickname element holds two copies of the text.
    expect(nickname.textContent).toBe('Speaker 2Speaker 2');
    // The text box is the 199 px tile less 20 px, which gives a font of about 12.43 px; parseFloat
    // drops the unit.
    expect(fontSize(nickname)).toBeCloseTo((179 * 0.333333) / 5 + 0.5, 5);

    // Now 660 = 329 + 2 + 329, so both the tile and its font must grow with the new size.
    await resize(660, 300);
    const [wide] = tiles(root);
    expect(boxOf(wide!)).toBe('0px 0px 329px 300px');
    // 329 px wide inner box, 309 px text box: 309 × 0.333333 / 5 + 0.5.
    expect(fontSize(wide!.querySelector('[data-role="nickname"]'))).toBeCloseTo(
      (309 * 0.333333) / 5 + 0.5,
      5,
    );
  });

  it('follows the display settings: scale type, band, nicknames and colours', async () => {
    const view = mount();
    await resize(400, 300);
    area.setLayoutType(LayoutType.Two);
    await act(() => standIn.bridge.idle());
    act(() => {
      // Scale type 1 turns the canvas from the fill seen in the test above to cover.
      state.setScaleType(1);
      state.setShowNickname(false);
      state.setShowAudioBand(true);
      state.setBackgroundColor(0xff102030);
      area.channels[0]!.value.setAudioSignal(9);
    });
    const [video, picture] = tiles(view.container);
    expect(video!.querySelector('canvas')?.style.objectFit).toBe('cover');
    expect(video!.style.background).toBe('rgba(16, 32, 48, 1)');
    expect(video!.querySelector('[data-role="nickname"]')).toBeNull();
    // Turning nicknames off hides the name on the video tile only; a tile with a state picture
    // keeps its own.
    expect(picture!.querySelector('[data-role="nickname"]')).not.toBeNull();
    const band = video!.querySelector<HTMLElement>('[data-role="audio-band"]')!;
    // Level 9 fills the whole band: 9 / 9 of 199 px.
    expect([band.style.width, (band.firstChild as HTMLElement).style.width]).toEqual(['199px', '199px']);
    // An unchanged level notifies nobody, so the empty band below has to come from the display
    // setting and not from this call.
    act(() => area.channels[1]!.value.setAudioSignal(0));
    const idleBand = picture!.querySelector<HTMLElement>('[data-role="audio-band"]')!;
    expect([idleBand.style.background, (idleBand.firstChild as HTMLElement).style.width]).toEqual([
      '#000000',
      '0px',
    ]);
  });

  it.each([
    ['', false],
    [', under StrictMode too', true],
  ])('draws the tiles of a box laid out already in the commit that inserts it%s', async (_case, strict) => {
    // Must be set before mounting, because the view asks about the observer while it is being set
    // up.
    observer.delivers = true;
    // Without layout the client sizes would be 0. The getters are replaced on the prototype, so
    // every element, the view's parent included, claims to be 300 by 300.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    let renders = 0;
    area.addListener(() => renders++);
    const view = mount({}, strict);
    // Nothing is awaited and no size was reported since mounting, so the tiles can only come from
    // the first commit.
    expect(tiles(view.container)).toHaveLength(9);
    expect(boxOf(tiles(view.container)[0]!)).toBe('0px 0px 99px 99px');
    // The observer's first report, of the same size, changes nothing.
    const before = [renders, area.channels.length];
    await resize(300, 300);
    expect([renders, area.channels.length]).toEqual(before);
    // A report of a different size still counts: only the width changed, so the first tile widens
    // from 99 to 149 px and keeps its height.
    await resize(450, 300);
    expect(boxOf(tiles(view.container)[0]!)).toBe('0px 0px 149px 99px');
  });

  it('a parent of 0 height shows only the divider colour and creates no tiles', async () => {
    const view = mount();
    await resize(400, 0);
    // The area's own list is checked too, since a tile could exist there without being drawn.
    expect([tiles(view.container), area.channels]).toEqual([[], []]);
  });

  it('in PIP the big video is drawn under the small one again after an exchange', async () => {
    const view = mount();
    area.setLayoutType(LayoutType.PIP);
    await resize(500, 1000);
    act(() => area.applyChannel(1)?.bindState('pip', 0xffffffff, 0));
    // Both tiles are held from before the exchange, so the keys checked at the end tell which one
    // moved where.
    const [big, small] = area.channels;
    act(() => area.swapChannel(big!, small!));
    const drawn = tiles(view.container);
    // The small box ends at 300 + 200 = 500 and 900 + 100 = 1000, the lower right corner of the
    // area. It comes second and so lies on top.
    expect(drawn.map(boxOf)).toEqual(['0px 0px 500px 1000px', '300px 900px 200px 100px']);
    // The tile that was small now has the full box and is drawn first: geometry and drawing order
    // change hands, while each tile keeps its key.
    expect(drawn.map((t) => Number(t.dataset['tile']))).toEqual([small!.key, big!.key]);
  });

  it('releases the area when it goes; under StrictMode it lays the area out again', async () => {
    const view = mount({}, true);
    await resize(300, 300);
    // StrictMode has already run the view's cleanup once by now, so nine tiles show that the area
    // was usable again afterwards.
    expect(tiles(view.container)).toHaveLength(9);
    view.unmount();
    // Textures may be given back asynchronously, so the test waits before it looks for any left
    // over.
    await standIn.bridge.idle();
    expect([area.channels, standIn.media.textures.all()]).toEqual([[], []]);
  });

  describe('touches', () => {
    // Shared by all tests of this group and captured by the callbacks, so it is emptied in place
    // before each test and never replaced.
    const heard: string[] = [];
    const callbacks: Partial<ConfVideoRendererProps> = {
      onDoubleTap: (d) => heard.push(`double ${d.account}`),
      onLongPress: (d) => heard.push(`long ${d.account}`),
      onSwipe: (dir) => heard.push(`swipe ${dir}`),
      onDragSwap: (a, b) => heard.push(`swap ${a.account} ${b.account}`),
    };
    // The same primary pointer every time, as one finger would send. Tile positions serve directly
    // as client coordinates, because the view sits at the origin here.
    const pointer = (
      root: Element,
      type: 'pointerDown' | 'pointerMove' | 'pointerUp',
      x: number,
      y: number,
    ) => fireEvent[type](root, { clientX: x, clientY: y, isPrimary: true, pointerId: 1 });
    // A single point gives a press and a lift with no move between, which is a tap. Longer lists
    // move through each later point and lift at the last one.
    const gesture = (root: Element, points: Array<[number, number]>) => {
      const [first, ...rest] = points;
      pointer(root, 'pointerDown', ...first!);
      for (const p of rest) pointer(root, 'pointerMove', ...p);
      pointer(root, 'pointerUp', ...points.at(-1)!);
    };

    beforeEach(() => {
      heard.length = 0;
    });

    // A 400×300 Two: ann on the left, p2 on the right, the divider at x 199 to 201.
    it.each<[string, Array<keyof ConfVideoRendererProps>, Array<Array<[number, number]>>, string[]]>([
      ['a double tap on a tile', ['onDoubleTap'], [[[100, 150]], [[100, 150]]], ['double ann']],
      ['a double tap on the divider', ['onDoubleTap'], [[[200, 150]], [[200, 150]]], []],
      [
        'a drag onto the other tile',
        ['onDragSwap'],
        [
          [
            [100, 150],
            [150, 150],
            [300, 150],
          ],
        ],
        ['swap ann p2'],
      ],
      [
        'a drag onto itself',
        ['onDragSwap'],
        [
          [
            [100, 150],
            [130, 150],
            [190, 150],
          ],
        ],
        [],
      ],
      [
        'a drag onto the divider',
        ['onDragSwap'],
        [
          [
            [100, 150],
            [150, 150],
            [200, 150],
          ],
        ],
        [],
      ],
      [
        'a swipe right to left',
        ['onSwipe'],
        [
          [
            [300, 150],
            [250, 150],
            [200, 150],
          ],
        ],
        ['swipe -1'],
      ],
      [
        'a swipe shorter than a sixth',
        ['onSwipe'],
        [
          [
            [300, 150],
            [280, 150],
            [250, 150],
          ],
        ],
        [],
      ],
      [
        'a vertical swipe in a landscape area',
        ['onSwipe'],
        [
          [
            [300, 50],
            [300, 100],
            [300, 250],
          ],
        ],
        [],
      ],
    ])('%s', async (_name, given, gestures, expected) => {
      // Passes only the callbacks a row names. With both drag callbacks set, the drag from 100 to
      // 300 would also be heard as a swipe, as its 200 px exceed a sixth of 400.
      const view = mount(Object.fromEntries(given.map((k) => [k, callbacks[k]])));
      area.setLayoutType(LayoutType.Two);
      await resize(400, 300);
      const root = view.container.querySelector<HTMLElement>('[data-role="video-area"]')!;
      // With touch-action none the browser does not claim the finger for scrolling or zooming,
      // which would cut the gesture short.
      expect(root.style.touchAction).toBe('none');
      // The gestures follow each other without a pause, so two taps fall within the double-tap
      // time on the real clock.
      for (const points of gestures) gesture(root, points);
      expect(heard).toEqual(expected);
    });

    it('takes no touches without callbacks', async () => {
      const view = mount();
      await resize(400, 300);
      const root = view.container.querySelector<HTMLElement>('[data-role="video-area"]')!;
      gesture(root, [[100, 150]]);
      // Without callbacks the style stays unset, which leaves the browser's own scrolling over the
      // area untouched.
      expect([root.style.touchAction, heard]).toEqual(['', []]);
    });
  });
});
