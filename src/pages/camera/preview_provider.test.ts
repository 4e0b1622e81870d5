/*
 * Checks two behaviours of PreviewProvider on real stores, without rendering: where a deletion
 * leaves the position, and how the subjects follow a feed until dispose.
 */
import { createStore } from 'zustand/vanilla';

import { Subjects } from '../../model/subject/subjects_up_result';
import { QoToast } from '../../widgets/toast/qo_toast';
import { SubjectsFeed } from './preview_args';
import { PreviewProvider } from './preview_provider';

// An empty module stands in for the upload code the provider imports; no test here starts an
// upload.
jest.mock('./upload_road', () => ({}));

afterEach(() => jest.restoreAllMocks());

it.each<[string, string[], number, string[], number | undefined]>([
  // pictures, position shown, pictures left, position shown next (undefined: the page closes)
  ['the second of three', ['a', 'b', 'c'], 1, ['a', 'c'], 0],
  ['the last of three', ['a', 'b', 'c'], 2, ['a', 'b'], 1],
  ['the first of two', ['a', 'b'], 0, ['b'], 0],
  ['the only one', ['a'], 0, [], undefined],
])('deleting %s', (_, images, shown, left, next) => {
  const toast = jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never);
  const model = new PreviewProvider(images, []);
  model.setCurrIndex(shown);
  model.startDeleting();
  // The subject list is empty, but the setter takes any number; the point is that deleting keeps
  // the choice.
  model.setSubjectIndex(1);
  expect(model.deleteCurrent()).toBe(next);
  // When the last picture goes, the answer is undefined while the stored position falls back to 0.
  expect(model.state).toMatchObject({ images: left, currIndex: next ?? 0, ifDeleting: true, subjectIndex: 1 });
  expect(toast).toHaveBeenCalledWith('删除1张', { duration: 1000 });
});

it("follows the camera's subjects that arrive after the preview opened, until it is gone", () => {
  const camera = createStore<{ subjects: Subjects[] }>(() => ({ subjects: [] }));
  const model = new PreviewProvider(['a'], new SubjectsFeed(camera));
  expect(model.state.subjects).toEqual([]);
  const subjects = [new Subjects({ subjectType: 1, subjectName: '语文' })];
  camera.setState({ subjects });
  // toBe asks for the same array: the feed passes it on uncopied.
  expect(model.state.subjects).toBe(subjects);
  model.dispose();
  camera.setState({ subjects: [] });
  expect(model.state.subjects).toBe(subjects);
});
