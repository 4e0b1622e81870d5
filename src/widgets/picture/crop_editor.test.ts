import { CropSession } from './crop_editor';
import { viewOf, type CropLayout } from './crop_geometry';

// The cutter's animations against the fingers: what a finger grabs is what it
// sees drawn.

const layout: CropLayout = {
  view: { width: 375, height: 600 },
  padding: 10,
  picture: { width: 300, height: 400 },
  maxZoom: 5,
  minFrame: 40,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a finger put down while the frame re-centres stops it where it is drawn, and during a turn ends the turn', () => {
  const session = new CropSession();
  session.setLayout(layout);
  const shown = () => session.store.getState().view!;
  const made = () => session.store.getState().state!;

  // the frame shrunk from its bottom-right corner; a while after the finger lifts it grows back, drawn on the way
  const f = made().frame;
  session.begin(f.x + f.width, f.y + f.height, 25);
  session.drag(-150, -200);
  session.end();
  const shrunk = made().frame.width;
  jest.advanceTimersByTime(400 + 100);
  const drawn = shown().frame;
  expect(drawn.width).toBeGreaterThan(shrunk + 1);
  expect(drawn.width).toBeLessThan(made().frame.width - 1);
  session.begin(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2, 25);
  expect(made().frame).toEqual(drawn);
  expect(shown()).toEqual(viewOf(made()));
  session.end();

  session.rotate(true);
  jest.advanceTimersByTime(50);
  expect(shown().angle).toBeGreaterThan(0);
  expect(shown().angle).toBeLessThan(90);
  session.begin(0, 0, 25);
  expect(made().turns).toBe(1);
  expect(shown()).toEqual(viewOf(made()));
  session.dispose();
});
