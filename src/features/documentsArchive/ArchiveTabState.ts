// One tab of the documents archive (training files or training videos): its
// search text, its chosen category, the block on next pages, the download
// folder, and the binding of the download reports. Both tabs fill the one
// app-wide list; a tab empties it when it starts and when it ends.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { directories, findLocalPath } from '../../platform/directories';
import { downloadManager, type DownloadUpdate } from '../../platform/downloadManager';
import type { ArchiveKind, ListDocumentsArchiveProvider } from '../../state/documents/ListDocumentsArchiveProvider';
import { ALL, asksForMore, categoryToSend, EMPTY_SEARCH, isPersonOrTSazman, PORT_NAME, reachesCard } from './archiveRules';

/** One debug line per report, as the manager hands it over. */
export function downloadCallback({ taskId, status, progress }: DownloadUpdate): void {
  Helper.printLog('DocumentsArchive.downloadCallback', `task (${taskId}) is in status (${status}) and process (${progress})`);
}

export class ArchiveTabState {
  /** The text of the search field. */
  searchText = '';
  /** The chosen chip's value: "All", a category, none, or empty after a search or an emptied field. */
  selectedCategory: string | null = null;
  /** Up while a next page is on its way and after one that brought nothing. */
  moreBlocked = false;
  /** Where downloads go; set before the first card is built. */
  downloadDir: string | null = null;
  /** Moves when the list was emptied without an announcement (a chip, a search). */
  view = 0;
  readonly isPersonOrTSazman: boolean;
  /**
   * The title the list shown was searched with: its next pages ask for the
   * same, whatever the field holds meanwhile.
   */
  private searchedTitle = '';
  private folder: Promise<void> | null = null;

  constructor(
    readonly kind: ArchiveKind,
    user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null,
    private readonly holder: ListDocumentsArchiveProvider,
    private readonly notice: (message: string) => void,
  ) {
    this.isPersonOrTSazman = isPersonOrTSazman(user);
    makeObservable<ArchiveTabState>(this, {
      searchText: observable,
      selectedCategory: observable,
      moreBlocked: observable,
      downloadDir: observable,
      view: observable,
    });
  }

  /** Tab start: an empty list and no categories, the folder on its way. */
  start(): void {
    this.holder.clearList();
    this.holder.clearListCategory();
    this.folder = this.prepareFolder();
    this.folder.catch(() => undefined);
  }

  /** Tab end: the list goes with the tab (a load still on its way is dropped). */
  end(): void {
    this.holder.clearList();
  }

  /** The first load, then the stored tasks matched; true once done, an error when either failed. */
  async getFileArchive(): Promise<boolean> {
    const loaded = await this.holder.getDocumentsArchive(this.kind, this.isPersonOrTSazman);
    if (loaded) await this._prepare();
    else await this.folder;
    return true;
  }

  /** The manager's stored tasks onto the documents held; the folder made when missing. */
  async _prepare(): Promise<void> {
    let tasks = null;
    try {
      tasks = await downloadManager().loadTasks();
    } catch (e) {
      Helper.printLog('DocumentsArchive._prepare', String(e));
    }
    if (tasks) this.holder.matchTasks(tasks);
    await (this.folder ??= this.prepareFolder());
  }

  private async prepareFolder(): Promise<void> {
    const dirs = directories();
    const dir = `${await findLocalPath('web', dirs)}${dirs.separator}Download`;
    if (!(await dirs.exists(dir))) await dirs.create(dir);
    runInAction(() => (this.downloadDir = dir));
  }

  private load(title: string, categoryName: string): Promise<boolean> {
    const names = { title, categoryName };
    return this.kind === 0 ? this.holder.getMoreDocuments(this.isPersonOrTSazman, names) : this.holder.getMoreVideos(this.isPersonOrTSazman, names);
  }

  /** A first page by title and category; the stored tasks are matched when it brought documents. */
  private async firstPage(title: string, categoryName: string): Promise<void> {
    if (await this.load(title, categoryName)) await this._prepare();
  }

  private restart(selected: string | null, title: string): void {
    this.holder.clearList();
    runInAction(() => {
      this.moreBlocked = false;
      this.selectedCategory = selected;
      this.view++;
    });
    this.searchedTitle = title;
  }

  /** A chip: the search text goes, the category's first page comes; none (a chip let go) loads nothing. */
  async _onChangeCategory(category: string | null): Promise<void> {
    runInAction(() => (this.searchText = ''));
    this.restart(category, '');
    if (category === null || category === '') return;
    await this.firstPage('', category === ALL ? '' : category);
  }

  /** The search button: an empty field is told so and changes nothing but the block. */
  async _searchButton(): Promise<void> {
    runInAction(() => (this.moreBlocked = false));
    const title = this.searchText;
    // only an empty field is refused: blanks search, sent as no title
    if (title === '') {
      this.notice(EMPTY_SEARCH);
      return;
    }
    this.restart('', title);
    await this.firstPage(title, '');
  }

  /** Each change of the field; emptied, it shows the first page of everything again. */
  async onSearchTextChange(text: string): Promise<void> {
    const was = this.searchText;
    runInAction(() => (this.searchText = text));
    if (text !== '' || was === '') return;
    this.restart('', '');
    await this.firstPage('', '');
  }

  /** Whether the card at `index` of `length`, coming into view, asks for the next page. */
  asksForMore(length: number, index: number): boolean {
    return asksForMore(length, index, this.moreBlocked);
  }

  /** The next page after the last document; one at a time, and none after a page that brought nothing. */
  async _getMore(): Promise<void> {
    if (this.moreBlocked) return;
    runInAction(() => (this.moreBlocked = true));
    const appended = await this.load(this.searchedTitle, categoryToSend(this.selectedCategory));
    if (!appended) return;
    runInAction(() => (this.moreBlocked = false));
    await this._prepare();
  }

  /** Takes the reports name from whichever tab held it; only running and complete reports reach the documents. */
  _bindProgressPort(): void {
    this._unbindProgressPort();
    downloadManager().registerPort(PORT_NAME, (update) => {
      downloadCallback(update);
      if (reachesCard(update.status)) void this.holder.updateState(update.taskId, update.progress, update.status);
    });
  }

  _unbindProgressPort(): void {
    downloadManager().removePort(PORT_NAME);
  }
}

type TabUser = Pick<AppUser, 'identityCode' | 'branchPrCode'> | null;

/** The state of the training-files tab. */
export class TabFileArchiveState extends ArchiveTabState {
  constructor(user: TabUser, holder: ListDocumentsArchiveProvider, notice: (message: string) => void) {
    super(0, user, holder, notice);
  }
}

/** The state of the training-videos tab. */
export class TabVideoArchiveState extends ArchiveTabState {
  constructor(user: TabUser, holder: ListDocumentsArchiveProvider, notice: (message: string) => void) {
    super(1, user, holder, notice);
  }
}
