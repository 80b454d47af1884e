/*
 * Checks picking a picture without a real browser: the size arithmetic directly, the decode, draw
 * and encode path against stubbed bitmap and canvas functions, and the file chooser through a
 * mocked click. The processing tests share three variables: the canvas mocks record what was drawn
 * and which encoding was asked for, and a test may swap the function that decides what the encoder
 * returns. Stubs go in before each of those tests and come out after it, so a test sets up only
 * what differs from a 4000×3000 picture that encodes as asked.
 */
import { chooseFile, extensionForMime, fitWithin, ImageDecodeError, processImageFile } from './imagePicker';

describe('fitWithin', () => {
  it.each([
    { w: 4000, h: 3000, mw: 2000, mh: 2000, out: { width: 2000, height: 1500 } },
    { w: 3000, h: 4000, mw: 2000, mh: 2000, out: { width: 1500, height: 2000 } },
    { w: 1200, h: 800, mw: 2000, mh: 2000, out: { width: 1200, height: 800 } },
    { w: 4000, h: 1000, mw: 1000, mh: undefined, out: { width: 1000, height: 250 } },
    { w: 1000, h: 4000, mw: undefined, mh: 1000, out: { width: 250, height: 1000 } },
    { w: 5000, h: 1, mw: 100, mh: 100, out: { width: 100, height: 1 } },
    { w: 640, h: 480, mw: undefined, mh: undefined, out: { width: 640, height: 480 } },
  ])('$w×$h within $mw×$mh → $out.width×$out.height', ({ w, h, mw, mh, out }) => {
    // For 4000×3000 within 2000×2000 the factors are 0.5 and about 0.67, and the smaller wins:
    // 2000×1500. The 5000×1 row scales by 0.02, which would round the height to 0, so it is held
    // at 1.
    expect(fitWithin(w, h, mw, mh)).toEqual(out);
  });
});

describe('processImageFile', () => {
  const drawn: Array<{ width: number; height: number; fill: string }> = [];
  let encodedAs: { type?: string; quality?: number } = {};
  // What the mocked encoder hands back for a requested type; null plays an encoder that failed.
  let produce: (type?: string) => Blob | null;

  beforeEach(() => {
    drawn.length = 0;
    produce = (type) => new Blob([new Uint8Array([1, 2, 3])], { type: type ?? 'image/png' });
    // The size is the same whatever the bytes, as only the blob's type is looked at. A text/plain
    // blob rejects, which sends decode on to its image element path.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      if (blob.type === 'text/plain') throw new DOMException('bad', 'InvalidStateError');
      return { width: 4000, height: 3000, close: vi.fn() };
    });
    // A plain function, not an arrow, because the size is read from the canvas it is called on.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const ctx = {
        fillStyle: '',
        fillRect: () => {},
        // The fill is read at the moment of drawing, so it shows the background was chosen before
        // the picture went on top.
        drawImage: () => drawn.push({ width: this.width, height: this.height, fill: ctx.fillStyle }),
      };
      return ctx as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback, type?: string, quality?: number) => {
      encodedAs = { type, quality };
      cb(produce(type));
    });
  });
  afterEach(() => {
    // Restoring mocks does not undo stubbed globals, so both calls are needed.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Two extensions in the name show that only the last one gives way: IMG_0042.HEIC.png becomes
  // IMG_0042.HEIC.jpg.
  const photo = () => new File([new Uint8Array([0x89, 0x50])], 'IMG_0042.HEIC.png', { type: 'image/png' });

  it('scales down and re-encodes as JPEG at the quality, naming the bytes produced', async () => {
    const picked = await processImageFile(photo(), { maxWidth: 2000, maxHeight: 2000, quality: 85 });
    expect(drawn).toEqual([{ width: 2000, height: 1500, fill: '#FFFFFF' }]);
    // The option runs from 0 to 100 but the canvas takes 0 to 1, so 85 arrives as 0.85.
    expect(encodedAs).toEqual({ type: 'image/jpeg', quality: 0.85 });
    expect(picked).toMatchObject({ mimeType: 'image/jpeg', extension: 'jpg', width: 2000, height: 1500, name: 'IMG_0042.HEIC.jpg' });
  });

  it('reports PNG when the browser could not encode JPEG', async () => {
    // Ignores the requested type, as a canvas does when it lacks an encoder for it.
    produce = () => new Blob([new Uint8Array([1])], { type: 'image/png' });
    const picked = await processImageFile(photo(), { quality: 85 });
    expect(picked).toMatchObject({ mimeType: 'image/png', extension: 'png', name: 'IMG_0042.HEIC.png' });
  });

  it('throws ImageDecodeError for a file that is not a picture', async () => {
    const notAPicture = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    // jsdom's <img> fallback never loads: make it fail like a browser does.
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      setTimeout(() => this.onerror?.(new Event('error')), 0);
    });
    // jsdom has no object URLs, so there is nothing to spy on and both functions are assigned.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    await expect(processImageFile(notAPicture)).rejects.toBeInstanceOf(ImageDecodeError);
    // The URL has to be given back on the failing path too, or the blob would stay held by the
    // page.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
    spy.mockRestore();
  });

  it('throws when encoding produces nothing', async () => {
    produce = () => null;
    await expect(processImageFile(photo())).rejects.toBeInstanceOf(ImageDecodeError);
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['application/x-unknown', 'bin'],
  ])('extension of %s is %s', (mime, ext) => {
    expect(extensionForMime(mime)).toBe(ext);
  });
});

describe('chooseFile', () => {
  afterEach(() => vi.restoreAllMocks());

  // Plays the member's part in the chooser. The listeners are attached before chooseFile clicks,
  // so act may dispatch change or cancel right inside the click. The returned list gives the test
  // the input, which is otherwise out of reach once removed.
  function onClick(act: (input: HTMLInputElement) => void) {
    const seen: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this);
      act(this);
    });
    return seen;
  }

  it.each([
    { source: 'camera', facing: undefined, capture: 'environment' },
    { source: 'camera', facing: 'user', capture: 'user' },
    { source: 'gallery', facing: undefined, capture: null },
  ] as const)('$source ($facing) opens an image input with capture=$capture and returns the file', async ({ source, facing, capture }) => {
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const seen = onClick((input) => {
      // An own property hides the prototype's getter, as a script cannot put files into the input
      // by plain assignment of an array.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    await expect(chooseFile({ source, cameraFacing: facing })).resolves.toBe(file);
    expect(seen[0].accept).toBe('image/*');
    // The gallery case expects null because the attribute is never set; with it a phone may go
    // straight to the camera.
    expect(seen[0].getAttribute('capture')).toBe(capture);
    expect(seen[0].isConnected).toBe(false);
  });

  it('a closed chooser gives null', async () => {
    onClick((input) => input.dispatchEvent(new Event('cancel')));
    await expect(chooseFile({ source: 'gallery' })).resolves.toBeNull();
  });
});
