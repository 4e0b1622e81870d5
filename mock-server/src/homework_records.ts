// The records of the service's homework, as the homework store keeps them.

export type HomeworkState = 0 | 1 | 2 | 3;

export const STATE_DESC: Record<HomeworkState, string> = {
  0: '等待批改',
  1: '正在批改',
  2: '批改完成',
  3: '无效作业',
};

export const GENRE_DESC = ['错误', '正确', '语音', '文字'] as const;

export interface StoredPicture {
  id: number;
  /** object-storage key */
  key: string;
  width: number;
  height: number;
  rotate: number;
}

/** A mark on a picture: genre 0 wrong, 1 correct, 2 voice note, 3 text note. */
export interface StoredTag {
  genre: number;
  imageId: number;
  x: number;
  y: number;
  content?: string;
  /** object-storage key of the voice file */
  voiceKey?: string;
  voiceLength?: number;
}

export interface StoredHomework {
  id: number;
  /** 0: the demonstration set */
  pupilId: number;
  subjectType: number;
  grade: number;
  gmtCreate: Date;
  state: HomeworkState;
  images: StoredPicture[];
  predictCompleteTime?: Date;
  completeTime?: Date;
  refundReason?: string;
  refundTime?: Date;
  reportId?: number;
  score?: string;
  teacherComment?: string;
  wrongCount?: number;
  point?: number;
  tags: StoredTag[];
}
