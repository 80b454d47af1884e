/**
 * The little of a page that the player looks up when it loads, for its canvas renderer inside a
 * worker: it draws into the OffscreenCanvas it is given and never uses these elements.
 */
const element = () => ({ style: {}, setAttribute() {}, appendChild() {}, getContext: () => null });
const scope = self as unknown as Record<string, unknown>;
scope.window = self;
scope.document = {
  readyState: 'complete',
  _isProxy: true,
  body: element(),
  createElement: (tag: string) => (tag === 'canvas' ? new OffscreenCanvas(1, 1) : element()),
  createElementNS: () => element(),
  getElementsByTagName: () => [],
  getElementsByClassName: () => [],
  querySelectorAll: () => [],
};
