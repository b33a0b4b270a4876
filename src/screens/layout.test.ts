import { videoBoxIn } from './layout';

test.each([
  // A phone held upright: the width decides.
  [
    { width: 340, height: 696 },
    { width: 340, height: 191.25 },
  ],
  // A short laptop window or a phone on its side: the height decides.
  [
    { width: 1260, height: 600 },
    { width: 1066.67, height: 600 },
  ],
  [
    { width: 760, height: 276 },
    { width: 490.67, height: 276 },
  ],
  [
    { width: 320, height: 180 },
    { width: 320, height: 180 },
  ],
])('the 16:9 box in %j is %j', (room, box) => {
  const fitted = videoBoxIn(room);
  expect(fitted?.width).toBeCloseTo(box.width, 1);
  expect(fitted?.height).toBeCloseTo(box.height, 1);
});

test.each([
  { width: 0, height: 0 },
  { width: 300, height: 0 },
  { width: 300, height: -20 },
  { width: Number.NaN, height: 500 },
])('a room without area (%j) gives no box', (room) => {
  expect(videoBoxIn(room)).toBeNull();
});
