/*
 * Exercises AddMistakeModel without rendering its page: tag choice, typed tags, the correction
 * photo and the save road. Toasts and navigation are replaced by spies, and the uploads and
 * service calls are mocked per test, so each case reads the outcome from the store and from the
 * calls made. The variable top stands in for the page's check that it is still the one in front,
 * and a test can change it between two saves.
 */
import type { ReactElement } from 'react';

import { MistakeApi } from '../../api/mistake';
import * as compress from '../../commons/picture/compress_util';
import * as upload from '../../commons/qiniu/upload_picture';
import { crashReport } from '../../commons/utils/crash_report';
import { ResponseResult } from '../../model/response_result';
import { AppRoute } from '../../router/route_constant';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import type { TextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { AddMistakeModel } from './add_mistake_page';

// The adding page's rules: at most four tags, typed tags trimmed and merged,
// and a save road that ends with a card on every failure and navigates only
// from its own page.

const picture = { uri: 'blob:cut', width: 400, height: 300 };
/**
 * Its subjectType and subjectName are the ones the save test expects to be handed to the mistake
 * list.
 */
const homework = { id: 101, grade: 3, subjectType: 2, subjectName: '数学' };

let top = true;
/**
 * The last argument is a function and not a value, so the model sees a change of top made after it
 * was created.
 */
const model = () => new AddMistakeModel(picture, homework, 1011, () => top);
/**
 * Just success, status and message: a refusal is recognised by success being false, and its
 * message is the text expected on the card.
 */
const envelope = (success: boolean, message?: string) =>
  Object.assign(new ResponseResult(), { success, status: success ? 200 : 1001, message });

let info: jest.SpyInstance;
let error: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  // Reset here because the last saving test leaves it false, which would stop the navigation in
  // any test run after it.
  top = true;
  info = jest.spyOn(QoToast, 'info').mockImplementation(() => undefined as never);
  error = jest.spyOn(QoToast, 'error').mockImplementation(() => undefined as never);
  jest.spyOn(QoToast, 'success').mockImplementation(() => undefined as never);
  // Resolves without navigating, so a test can count the replacements and the model's road can
  // still finish.
  replace = jest.spyOn(AppRoute, 'pushReplacementNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a correction photo that cannot be encoded shows "上传失败", is reported and shows no photo', async () => {
  jest.spyOn(PicturePicker, 'show').mockResolvedValue({ uri: 'blob:photo', width: 80, height: 120 });
  // This page encodes the correction with toJpeg, where the detail page uses compressionImage, so
  // this is the function to make fail.
  jest.spyOn(compress, 'toJpeg').mockRejectedValue(new compress.PictureError('the picture could not be decoded'));
  const report = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
  const m = model();
  m.takeCorrection();
  // Lets the picker's and the encoder's promises settle before the outcome is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(error.mock.calls).toEqual([['上传失败']]);
  expect(report).toHaveBeenCalledTimes(1);
  expect(m.store.getState().correctImage).toBeNull();
});

describe('tags', () => {
  it('chooses at most four, a chosen one always taken back', () => {
    const m = model();
    m.store.setState({ allTags: ['A', 'B', 'C', 'D', 'E'] });
    // The first four are taken in order; E finds the limit reached and changes nothing but the
    // notice.
    for (const tag of ['A', 'B', 'C', 'D', 'E']) m.tagClick(tag);
    expect(m.store.getState().selectTags).toEqual(['A', 'B', 'C', 'D']);
    expect(info).toHaveBeenCalledWith('最多选择四个类别');
    m.openAddTag();
    // One notice came from the refused E and the second from openAddTag, which is refused as well
    // while four are chosen.
    expect(info).toHaveBeenCalledTimes(2);
    // The limit holds back additions, not removals: with A, B, C and D chosen, a tap on B leaves
    // A, C and D.
    m.tagClick('B');
    expect(m.store.getState().selectTags).toEqual(['A', 'C', 'D']);
  });

  // Columns: the case name, the typed text, what addTag returns, then the offered and the chosen
  // tags afterwards. Each case starts with A offered and nothing chosen.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a blank name', '   ', false, ['A'], []],
    ['a new name, trimmed', ' 新题型 ', true, ['A', '新题型'], ['新题型']],
    ['an offered name, which it chooses', 'A', true, ['A'], ['A']],
  ])('takes %s', (_what, typed, closes, allTags, selectTags) => {
    const m = model();
    m.store.setState({ allTags: ['A'] });
    // The result tells whether the name was taken; false goes with the error text and leaves both
    // lists alone.
    expect(m.addTag(typed)).toBe(closes);
    expect(m.store.getState()).toMatchObject({ allTags, selectTags });
    expect(error.mock.calls).toEqual(closes ? [] : [['类别名至少一个字哦']]);
  });

  it('keeps the typed name through "取消" until the chips change', () => {
    // Replaced so that no dialog opens; its recorded arguments give access to the field.
    const show = jest.spyOn(ConfirmDialog, 'show').mockImplementation(() => undefined as never);
    // Takes the controller from the props of the dialog's content, the second argument of the
    // latest show call. It is a function because each openAddTag makes a new call.
    const field = () => (show.mock.lastCall![1] as ReactElement<{ controller: TextController }>).props.controller;
    const m = model();
    m.store.setState({ allTags: ['A'] });
    m.openAddTag();
    field().setText('几何');
    // Reopening without adding stands for "取消": the text typed before is still there.
    m.openAddTag();
    expect(field().text).toBe('几何');
    // Choosing a chip changes the chips, and the next opening starts with an empty field.
    m.tagClick('A');
    m.openAddTag();
    expect(field().text).toBe('');
  });

  it('keeps an offered name chosen when it is typed again', () => {
    const m = model();
    m.store.setState({ allTags: ['A'], selectTags: ['A'] });
    // Adding is not a toggle: tagClick would take a chosen A back, while typing it leaves it
    // chosen and does not offer it twice.
    m.addTag('A');
    expect(m.store.getState()).toMatchObject({ allTags: ['A'], selectTags: ['A'] });
  });
});

describe('saving', () => {
  const stored = (key: string): upload.UploadOutcome => ({ ok: true, key, grant: {} as never });
  const refused = (failure: upload.UploadFailure): upload.UploadOutcome => ({ ok: false, failure });

  // Columns: the case name, the upload's outcome, the service's answer to the save (undefined
  // where the save must not be reached), and the text on the card.
  it.each<[string, upload.UploadOutcome, ResponseResult | undefined, string | null]>([
    [
      'a refused grant with its message',
      refused({ kind: 'grant', status: 1001, message: '今日上传次数已用完' }),
      undefined,
      '今日上传次数已用完',
    ],
    ['a refused upload', refused({ kind: 'upload', status: 500 }), undefined, '上传失败'],
    ['a stalled upload', refused({ kind: 'transport', message: 'no answer', timedOut: true }), undefined, '上传失败'],
    ['a refused save', stored('mistake/1/a.jpg'), envelope(false, '作业不存在'), '作业不存在'],
  ])('ends %s with a card and stays', async (_what, outcome, answer, card) => {
    jest.spyOn(upload, 'uploadPicture').mockResolvedValue(outcome);
    const save = jest.spyOn(MistakeApi, 'saveMistake').mockResolvedValue(answer ?? envelope(true));
    const m = model();
    m.save();
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledWith(card);
    // A failed upload never reaches the service, while a refused save has called it once.
    expect(save).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(replace).not.toHaveBeenCalled();
    // QoLoading is not mocked here, so this shows that the real overlay is taken down after a
    // failure.
    expect(QoLoading.loadingOverlayEntry).toBeNull();
  });

  it('saves once for two taps, without a correction as null, and replaces only its own page', async () => {
    const uploads = jest.spyOn(upload, 'uploadPicture').mockResolvedValue(stored('mistake/1/a.jpg'));
    const save = jest.spyOn(MistakeApi, 'saveMistake').mockResolvedValue(envelope(true));
    const m = model();
    m.save();
    // Comes while the first save is still running and is dropped, hence the single upload below.
    // That count also shows that no second upload is made when there is no correction photo.
    m.save();
    await new Promise((r) => setTimeout(r, 0));
    expect(uploads).toHaveBeenCalledTimes(1);
    // Checks the JSON form that is sent: the missing correction is an explicit null, and an
    // untouched remark and tag list go out as empty values.
    expect(save.mock.calls[0][0].toJson()).toMatchObject({
      fixImageUrl: null,
      imageUrl: 'mistake/1/a.jpg',
      remark: '',
      tags: [],
    });
    expect(replace).toHaveBeenCalledWith('mistake-list', { subjectType: 2, subjectName: '数学' });

    // the pupil has gone on to another page meanwhile
    top = false;
    // The first save has ended, so this one is let through: the mistake is saved again.
    m.save();
    await new Promise((r) => setTimeout(r, 0));
    expect(save).toHaveBeenCalledTimes(2);
    // Still the one replacement from the first save: the second one succeeded, but its page was no
    // longer in front, so the page the pupil is on stays.
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
