// What the documents archive page shows: the category names and the items
// loaded so far of the tab in view, paged by the last item's code. Every
// emptying of the list starts a new generation: a load that answers after a
// later one emptied the list belongs to a list no longer shown, and is dropped.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { ArchiveDownloadStatus, DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { DocumentsArchiveService } from '../../services/documents/DocumentsArchiveService';

/** The archive calls the object makes; replaceable in tests. */
export type ArchiveCalls = Pick<
  typeof DocumentsArchiveService,
  | 'getDocumentCategory'
  | 'getDocumentCategoryByTech'
  | 'getVideoCategory'
  | 'getVideoCategoryByTech'
  | 'getAllDocumentsArchive'
  | 'getAllDocumentsArchiveByTech'
  | 'getAllVideosArchive'
  | 'getAllVideosArchiveByTech'
>;

/** 0: training files, 1: training videos. */
export type ArchiveKind = 0 | 1;

export class ListDocumentsArchiveProvider {
  private items: DocumentsArchiveModel[] = [];
  private categories: string[] = [];
  /** Counts the notifications, so observers redraw also when the lists stay the same. */
  revision = 0;
  private generation = 0;

  constructor(private readonly calls: ArchiveCalls = DocumentsArchiveService) {
    makeObservable<ListDocumentsArchiveProvider, 'items' | 'categories'>(this, {
      items: observableRef,
      categories: observableRef,
      revision: observable,
      clearList: action,
      clearListCategory: action,
    });
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  private listCall(kind: ArchiveKind, isPersonOrTSazman: boolean) {
    if (kind === 0) return isPersonOrTSazman ? this.calls.getAllDocumentsArchive : this.calls.getAllDocumentsArchiveByTech;
    return isPersonOrTSazman ? this.calls.getAllVideosArchive : this.calls.getAllVideosArchiveByTech;
  }

  /** The first page and the categories of one kind; true when the page brought items. */
  async getDocumentsArchive(kind: ArchiveKind, isPersonOrTSazman: boolean): Promise<boolean> {
    const categoryCall =
      kind === 0
        ? isPersonOrTSazman
          ? this.calls.getDocumentCategory
          : this.calls.getDocumentCategoryByTech
        : isPersonOrTSazman
          ? this.calls.getVideoCategory
          : this.calls.getVideoCategoryByTech;
    const generation = this.generation;
    const items = await this.listCall(kind, isPersonOrTSazman)('', '', '');
    if (generation !== this.generation) return false;
    runInAction(() => (this.items = [...items]));
    const names = await categoryCall();
    if (generation !== this.generation) return false;
    runInAction(() => {
      this.categories = names ? [...names] : [];
      this.revision++;
    });
    return this.items.length > 0;
  }

  private async more(
    kind: ArchiveKind,
    isPersonOrTSazman: boolean,
    categoryName: string | null | undefined,
    title: string | null | undefined,
  ): Promise<boolean> {
    const generation = this.generation;
    const cursor = this.items.at(-1)?.xdCode ?? '';
    const page = await this.listCall(kind, isPersonOrTSazman)(Helper.convertFromPersian(categoryName) ?? '', Helper.convertFromPersian(title) ?? '', cursor);
    if (generation !== this.generation) return false;
    if (page.length > 0) runInAction(() => (this.items = [...this.items, ...page]));
    this.notify();
    return page.length > 0;
  }

  getMoreDocuments(isPersonOrTSazman: boolean, { categoryName, title }: { categoryName?: string | null; title?: string | null } = {}): Promise<boolean> {
    return this.more(0, isPersonOrTSazman, categoryName, title);
  }

  getMoreVideos(isPersonOrTSazman: boolean, { categoryName, title }: { categoryName?: string | null; title?: string | null } = {}): Promise<boolean> {
    return this.more(1, isPersonOrTSazman, categoryName, title);
  }

  getListDocuments(): DocumentsArchiveModel[] {
    return [...this.items];
  }

  getListCategory(): string[] {
    return [...this.categories];
  }

  /** A progress message of the download manager for the item whose task it is. */
  async updateState(taskId: string, progress: number, status: ArchiveDownloadStatus): Promise<void> {
    const item = this.items.find((i) => i.taskId === taskId);
    if (!item) {
      Helper.printLog('ListDocumentsArchiveProvider.updateState', taskId);
      return;
    }
    item.status = status;
    item.progress = progress;
    this.notify();
  }

  /** Gives a held item the task of its download (none when the manager refused it). */
  setTaskId(item: DocumentsArchiveModel, taskId: string | null): void {
    if (this.items.includes(item)) item.taskId = taskId;
  }

  /**
   * The manager's stored tasks, oldest first, onto the held items of the same
   * address: a later task of an address wins. Announced, so that cards
   * already shown take the state too.
   */
  matchTasks(tasks: readonly { taskId: string; url: string; status: ArchiveDownloadStatus; progress: number }[]): void {
    if (this.items.length === 0) return;
    for (const task of tasks) {
      for (const item of this.items) {
        if (item.picture !== task.url) continue;
        item.taskId = task.taskId;
        item.status = task.status;
        item.progress = task.progress;
      }
    }
    this.notify();
  }

  /** Also drops the answers of the loads still on their way. */
  clearList(): void {
    this.generation++;
    if (this.items.length > 0) this.items = [];
  }

  clearListCategory(): void {
    if (this.categories.length > 0) this.categories = [];
  }
}
