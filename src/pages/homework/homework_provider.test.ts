import { HomeworkDetailResult } from '../../model/homework/homework_detail_result';
import { HomeworkProvider } from './homework_provider';

/** A detail whose pictures carry marks of these genres. */
const detail = (...pages: number[][]) =>
  HomeworkDetailResult.fromJson({
    images: pages.map((_, i) => ({ id: i + 1 })),
    tags: pages.flatMap((genres, i) => genres.map((value) => ({ imageId: i + 1, genre: { value }, x: 0.5, y: 0.5 }))),
  });

describe('the eye', () => {
  it('orders each page genres as correct, wrong, text, voice and hides nothing at first', () => {
    const p = new HomeworkProvider();
    p.setHomeworkDetail(detail([2, 0, 1, 0], [3], []));
    expect([...p.tagGenres]).toEqual([
      [0, [1, 0, 2]],
      [1, [3]],
      [2, []],
    ]);
    expect([...p.hiddenGenres.values()]).toEqual([[], [], []]);

    // a null picture is no page: the next one is page 0, as the pager shows it
    p.setHomeworkDetail(
      HomeworkDetailResult.fromJson({ images: [null, { id: 2 }], tags: [{ imageId: 2, genre: { value: 3 } }] }),
    );
    expect([...p.tagGenres]).toEqual([[0, [3]]]);
  });

  it.each([
    // taps ("s" single, "d" double) on a page with correct, wrong and voice marks: the hidden lists after each
    ['single taps hide one more genre each, then show all', 'ssss', [[1], [1, 0], [1, 0, 2], []]],
    ['a double tap hides all, a second shows all', 'dd', [[1, 0, 2], []]],
    ['a double tap with anything hidden shows all', 'sd', [[1], []]],
  ])('%s', (_what, taps, after) => {
    const p = new HomeworkProvider();
    p.setHomeworkDetail(detail([0, 1, 2]));
    const seen = [...taps].map((t) => {
      p.closeOpenEye(t === 'd');
      return p.hiddenGenres.get(0);
    });
    expect(seen).toEqual(after);
  });

  it('keeps each page its own state, and does nothing on a page without marks', () => {
    const p = new HomeworkProvider();
    p.setHomeworkDetail(detail([0], []));
    p.closeOpenEye(false);
    p.setCurrPageIndex(1);
    const eyeChange = p.store.getState().eyeChange;
    p.closeOpenEye(true);
    expect(p.store.getState().eyeChange).toBe(eyeChange);
    expect([...p.hiddenGenres]).toEqual([
      [0, [0]],
      [1, []],
    ]);
    expect(new HomeworkProvider().hiddenGenres.size).toBe(0);
  });
});
