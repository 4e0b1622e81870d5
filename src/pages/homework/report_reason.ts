/** The reasons a pupil may tick, in order; the last one has a free text instead of a remark. */
export const REPORT_REASONS = ['批改错误', '有题目未批改', '说脏话', '其他原因'] as const;

export interface ReasonInput {
  selected: boolean;
  remark: string;
}

/**
 * The reason text sent with a report: each ticked reason with its remark
 * after ":" and a "；" after it, then the other reason's text as typed.
 */
export function composeReason(reasons: readonly ReasonInput[], other: string): string {
  let text = '';
  REPORT_REASONS.slice(0, 3).forEach((content, i) => {
    const r = reasons[i];
    if (!r?.selected) return;
    text += content;
    if (r.remark !== '') text += `:${r.remark}`;
    text += '；';
  });
  if (reasons[3]?.selected) text += other;
  return text;
}

/** The outcome line of a report under "您已提交举报". */
export function reportOutcome(state: number | undefined, resultReason: string | undefined): string {
  switch (state) {
    case 0:
      return '状态：审核中';
    case 1:
      return '核实结果：举报属实，油量已返还';
    case 2:
      return `核实结果：举报不属实，${resultReason ?? ''}`;
    default:
      return '';
  }
}
