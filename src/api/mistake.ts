import { HttpUtil, type QueryMap } from '../commons/utils/http';
import { MistakeDetailResult } from '../model/mistake/mistake_detail_result';
import { MistakeListResult } from '../model/mistake/mistake_list_result';
import { MistakeTagsResult } from '../model/mistake/mistake_tags_result';
import type { SaveMistakeParams } from '../model/mistake/save_mistake_params';
import { ResponseResult } from '../model/response_result';

/** The mistake book: a subject's mistakes, one mistake, its correction, new mistakes and tags. Every call carries the login. */
export class MistakeApi {
  /** One page of a subject's mistakes; the caller's query goes as it is. */
  static async getMistakeList(query: QueryMap): Promise<ResponseResult<MistakeListResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/page', { params: query, auth: true }),
      MistakeListResult.fromMap,
    );
  }

  static async getMistakeDetail(id: number): Promise<ResponseResult<MistakeDetailResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/info', { params: { id }, auth: true }),
      MistakeDetailResult.fromMap,
    );
  }

  /** The id goes in a JSON body. */
  static async deleteMistake(id: number): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.delete('/wrong-question/delete', true, { data: { id } }));
  }

  /** Records a stored correction picture: {"fixImageUrl": its key, "id": the mistake's id}. */
  static async correctMistake(body: { fixImageUrl: string; id: number }): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.put('/wrong-question/fix', true, { data: body }));
  }

  static async saveMistake(params: SaveMistakeParams): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.post('/wrong-question/save', { data: params, auth: true }));
  }

  /** The tags the subject's mistakes carry: the filter's chips. */
  static async getMistakeTags(query: { subjectType: number }): Promise<ResponseResult<MistakeTagsResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/use-tags', { params: query, auth: true }),
      MistakeTagsResult.fromMap,
    );
  }

  /** The tags offered for a subject and grade: the adding page's chips. */
  static async getAllMistakeTags(query: {
    subjectType: number;
    grade: number;
  }): Promise<ResponseResult<MistakeTagsResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/tags', { params: query, auth: true }),
      MistakeTagsResult.fromMap,
    );
  }
}
