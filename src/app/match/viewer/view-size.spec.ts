/*
 * Drives `ViewSizer` with a fake document and stage, and follows the sizes it reports. The fake
 * stage can grant full screen, refuse it or lack the method altogether. No browser event fires
 * here, so a test that leaves full screen from outside clears the element and calls
 * `fullscreenChanged` itself.
 */
import { type FullscreenDocument, type ViewSize, ViewSizer } from './view-size';

function setUp({ grant = true as boolean | 'none' } = {}) {
  const sizes: ViewSize[] = [];
  const doc = {
    fullscreenElement: null as Element | null,
    exits: 0,
    exitFullscreen() {
      this.exits++;
      this.fullscreenElement = null;
      return Promise.resolve();
    },
  };
  let asks = 0;
  const stage = {
    requestFullscreen:
      grant === 'none'
        ? undefined
        : () => {
            asks++;
            if (!grant) return Promise.reject(new Error('no'));
            doc.fullscreenElement = stage as unknown as Element;
            return Promise.resolve();
          },
  } as unknown as HTMLElement;
  const sizer = new ViewSizer((s) => void sizes.push(s), doc as FullscreenDocument);
  return { sizer, sizes, doc, stage, asks: () => asks };
}

describe('ViewSizer', () => {
  it('full screen asks the browser once; leaving it goes back to the size before', async () => {
    const { sizer, stage, doc, asks } = setUp();
    sizer.choose('small', stage);
    sizer.choose('full', stage);
    await Promise.resolve();
    sizer.choose('max', stage);
    expect(asks()).toBe(1);
    expect(sizer.size).toBe('max');
    doc.fullscreenElement = null;
    sizer.fullscreenChanged();
    // Going from full to max does not overwrite the remembered size, so the way back leads to
    // small.
    expect(sizer.size).toBe('small');
  });

  it('a size button out of full screen leaves it', () => {
    const { sizer, stage, doc } = setUp();
    sizer.choose('full', stage);
    sizer.choose('big', stage);
    expect(doc.exits).toBe(1);
    expect(sizer.size).toBe('big');
  });

  it.each([
    ['refuses', false],
    ['cannot', 'none'],
  ] as const)('when the browser %s, the regular size stays', async (_c, grant) => {
    const { sizer, stage, sizes } = setUp({ grant });
    sizer.choose('small', stage);
    sizer.choose('full', stage);
    // A timer runs after the pending promise callbacks, so the refusal has been handled by the
    // next line.
    await new Promise((r) => setTimeout(r));
    expect(sizer.size).toBe('big');
    // The full size is reported before the browser answers, then taken back. The fallback is big,
    // not the small chosen earlier.
    expect(sizes).toEqual(['small', 'full', 'big']);
  });

  it('a refusal that comes after closing changes nothing', async () => {
    const { sizer, stage, sizes } = setUp({ grant: false });
    sizer.choose('full', stage);
    sizer.close();
    await new Promise((r) => setTimeout(r));
    // No big follows, because the refusal handler checks the closed flag first.
    expect(sizes).toEqual(['full']);
  });
});
