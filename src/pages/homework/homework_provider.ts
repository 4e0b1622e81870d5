import { createStore } from 'zustand/vanilla';

import { HomeworkDetailResult } from '../../model/homework/homework_detail_result';
import type { PageModel } from '../../store/page_store';

export interface HomeworkState {
  showFilter: boolean;
  listChange: boolean;
  homeworkDetail: HomeworkDetailResult | null;
  eyeChange: boolean;
  /** by page index: the mark genres hidden on that page */
  hiddenGenres: ReadonlyMap<number, readonly number[]>;
  /** by page index: the genres that page has, in the eye's order */
  tagGenres: ReadonlyMap<number, readonly number[]>;
  currPageIndex: number;
  /** the storage key of the voice note playing or paused */
  voiceKey: string | null;
  /** full-screen mode */
  preview: boolean;
  /** the full-screen picture's zoom factor, at every step */
  scaleNum: number;
  /**
   * the factor the full-screen picture last came to rest at: the marks are
   * drawn for it, and during a gesture they scale with the picture
   */
  restScale: number;
}

/** The order in which the eye hides genres: correct, wrong, text, voice. */
export const EYE_ORDER = [1, 0, 3, 2] as const;

/**
 * The model of the homework detail page and of the views on its pages; the
 * homework list keeps an instance of its own for its filter.
 */
export class HomeworkProvider implements PageModel<HomeworkState> {
  readonly store = createStore<HomeworkState>(() => ({
    showFilter: false,
    listChange: false,
    homeworkDetail: null,
    eyeChange: false,
    hiddenGenres: new Map(),
    tagGenres: new Map(),
    currPageIndex: 0,
    voiceKey: null,
    preview: false,
    scaleNum: 1,
    restScale: 1,
  }));

  private get s(): HomeworkState {
    return this.store.getState();
  }

  get homeworkDetail() {
    return this.s.homeworkDetail;
  }
  get currPageIndex() {
    return this.s.currPageIndex;
  }
  get voiceKey() {
    return this.s.voiceKey;
  }
  get preview() {
    return this.s.preview;
  }
  get scaleNum() {
    return this.s.scaleNum;
  }
  get restScale() {
    return this.s.restScale;
  }
  get hiddenGenres() {
    return this.s.hiddenGenres;
  }
  get tagGenres() {
    return this.s.tagGenres;
  }

  setShowFilter(value: boolean): void {
    this.store.setState({ showFilter: value });
  }

  homeworkListChange(): void {
    this.store.setState({ listChange: !this.s.listChange });
  }

  /**
   * Stores the loaded detail: each page's genres in the eye's order, nothing
   * hidden. Pages are counted as the pager shows them, without null pictures.
   */
  setHomeworkDetail(detail: HomeworkDetailResult): void {
    const tagGenres = new Map<number, number[]>();
    const hiddenGenres = new Map<number, number[]>();
    (detail.images ?? [])
      .filter((image) => image != null)
      .forEach((image, i) => {
        const present = new Set(
          (detail.tags ?? []).filter((t) => t != null && t.imageId === image.id).map((t) => t!.genre?.value),
        );
        tagGenres.set(
          i,
          EYE_ORDER.filter((g) => present.has(g)),
        );
        hiddenGenres.set(i, []);
      });
    this.store.setState({ homeworkDetail: detail, tagGenres, hiddenGenres });
  }

  /** After a rating: the page's own copy of the detail keeps the point. */
  setPoint(point: number): void {
    const detail = this.s.homeworkDetail;
    if (detail) this.store.setState({ homeworkDetail: new HomeworkDetailResult({ ...detail, point }) });
  }

  setEyeStatus(pageIndex: number, genres: readonly number[]): void {
    const hiddenGenres = new Map(this.s.hiddenGenres);
    hiddenGenres.set(pageIndex, [...genres]);
    this.store.setState({ hiddenGenres, eyeChange: !this.s.eyeChange });
  }

  /**
   * The eye's action on the current page: a single tap hides one more genre
   * in the eye's order, or shows all once all are hidden; a double tap (all)
   * hides every genre when none is hidden, else shows all.
   */
  closeOpenEye(all: boolean): void {
    const p = this.s.currPageIndex;
    const g = this.s.tagGenres.get(p) ?? [];
    const h = this.s.hiddenGenres.get(p) ?? [];
    if (g.length === 0) return;
    let next: readonly number[];
    if (all) next = h.length === 0 ? [...g] : [];
    else next = h.length >= g.length ? [] : [...h, g[h.length]];
    this.setEyeStatus(p, next);
  }

  setCurrPageIndex(value: number): void {
    this.store.setState({ currPageIndex: value });
  }

  setVoiceKey(value: string | null): void {
    this.store.setState({ voiceKey: value });
  }

  setPreview(value: boolean): void {
    if (value !== this.s.preview) this.store.setState({ preview: value });
  }

  setScaleNum(value: number): void {
    this.store.setState({ scaleNum: value });
  }

  setRestScale(value: number): void {
    if (value !== this.s.restScale) this.store.setState({ restScale: value });
  }

  dispose(): void {}
}
