/*
 * Pins how an answer body becomes an envelope: which bodies decode, which ones throw and with what
 * message, and how the result prints. Most cases go through build, which puts the body under
 * "data" as fromResponse expects it.
 */
import { SafeMap } from '../commons/utils/safe_map';
import { DecodeError } from './decode';
import { ResponseResult } from './response_result';
import { StudentBasicInfoResult } from './student/student_basic_info_result';

/**
 * An omitted or undefined decoder becomes the student model's, so the case without a decoder
 * cannot use this helper and calls fromResponse itself.
 */
const build = (data: unknown, decoder = StudentBasicInfoResult.fromMap) =>
  ResponseResult.fromResponse({ data }, decoder);

describe('ResponseResult.fromResponse', () => {
  it('decodes the envelope and its data with the decoder', () => {
    // The null grade shows that an empty nested object does not fail the decode.
    const r = build({ status: 200, message: 'ok', success: true, data: { studentNo: 7, grade: null } });
    expect(r).toMatchObject({ status: 200, message: 'ok', success: true });
    expect(r.data).toBeInstanceOf(StudentBasicInfoResult);
    expect(r.data!.studentNo).toBe(7);
  });

  // A missing member and a null one both count as no data, so a decoder never has to handle an
  // answer without it.
  it.each([
    ['no "data"', { status: 200, message: 'ok', success: true }],
    ['"data" null', { status: 200, message: 'ok', success: true, data: null }],
  ])('%s: data unset and the decoder not called', (_what, body) => {
    const decoder = jest.fn();
    expect(build(body, decoder).data).toBeUndefined();
    expect(decoder).not.toHaveBeenCalled();
  });

  it('keeps data as it came without a decoder', () => {
    expect(ResponseResult.fromResponse({ data: { success: true, data: [1, 'a'] } }).data).toEqual([1, 'a']);
  });

  it('a null body gives an envelope with nothing set', () => {
    // Only null passes as an empty answer; the empty text in the table below throws.
    const r = build(null);
    expect([r.status, r.message, r.success, r.data]).toEqual([undefined, undefined, undefined, undefined]);
    expect(r.toString()).toBe('status:null,message:null,success:null,data:null');
  });

  // Each message starts with the name of what was being read. A model member is named without a
  // "data." prefix because the model reads from its own object, and a bad body is called "answer".
  it.each([
    ['"status" as text', { status: '401' }, '"status": expected integer, got string'],
    ['"status" as a real', { status: 200.5 }, '"status": expected integer, got number'],
    ['"success" as text', { success: 'true' }, '"success": expected boolean, got string'],
    ['"message" as a number', { message: 1 }, '"message": expected text, got number'],
    ['"data" a list with a decoder', { data: [] }, '"data": expected object, got list'],
    ['a mistyped model member', { data: { studentNo: '7' } }, '"studentNo": expected integer, got string'],
    ['a list body', [], '"answer": expected object, got list'],
    ['a text body', '<html>', '"answer": expected object, got string'],
    ['an empty body', '', '"answer": expected object, got string'],
  ])('fails on %s', (_what, body, message) => {
    // Given an error object, toThrow compares the message and not the class; the class is checked
    // in the next test.
    expect(() => build(body)).toThrow(new DecodeError(message));
  });

  // The two readers differ on purpose-built input: swapping one for the other would change which
  // answers fail.
  it('the text 401 fails the envelope, while SafeMap reads it as 401', () => {
    const body = { status: '401', success: false };
    expect(() => build(body)).toThrow(DecodeError);
    expect(new SafeMap(body).get('status').toInt).toBe(401);
  });

  it('prints model data by class name only', () => {
    // The phone is there so that an envelope that printed its model's members would fail this
    // exact match.
    expect(build({ status: 200, success: true, message: 'ok', data: { phone: 'x' } }).toString()).toBe(
      "status:200,message:ok,success:true,data:Instance of 'StudentBasicInfoResult'",
    );
  });
});
