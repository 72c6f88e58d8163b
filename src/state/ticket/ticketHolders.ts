// The help desk's app-wide holders. Several operations must change a holder
// without redrawing the screens that read it (the next notifying change
// does); each holder therefore keeps its values in plain fields and counts
// its notifications in `revision`, which the screens observe.
import { action, makeObservable, observable } from 'mobx';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { DeptsModel, StateOfTicketModel, SubjectModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import type { SearchDocuemntModel } from '../../models/ticket/SaveTicketModel';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import type { AppUser } from '../../models/session/AppUser';
import type { SelectHavalehSearchModel } from '../../models/web/SelectHavalehSearch';
import type { TicketFileModel } from '../../models/web/TicketFileModel';

abstract class Notifying {
  revision = 0;

  constructor() {
    makeObservable<Notifying, 'notify'>(this, { revision: observable, notify: action });
  }

  protected notify(): void {
    this.revision++;
  }
}

/** The ticket list shown, and the codes of the tickets walked into, the top one first. */
export class TicketListProvider extends Notifying {
  private list: TicketListModel[] = [];
  /** Appended to directly when a ticket opens; its last code is the ticket whose sub-tickets the list holds. */
  parentsIxCodesList: string[] = [];

  get ticketList(): TicketListModel[] {
    return this.list;
  }

  setTicketList(list: TicketListModel[]): void {
    this.list = list;
    this.notify();
  }

  /** Empties the list in place without notifying. */
  clearList(): void {
    if (this.list.length > 0) this.list.length = 0;
  }

  clearParentsIxCode(): void {
    this.parentsIxCodesList = [];
  }
}

/** Who may answer which ticket: filled by the help-desk start, read by the thread and the forms. */
export class TicketAceessUsersProvider {
  accessReplyToAllTicket: string[] = [];
  ownerPcode = '';
  listBranchPersonel: AppPersonels[] = [];

  setAccessReplyToAllTicketWithOutNotify(list: string[]): void {
    this.accessReplyToAllTicket.length = 0;
    this.accessReplyToAllTicket = list;
  }

  setOwnerPcodeWithoutNotify(code: string): void {
    this.ownerPcode = code;
  }

  setListBranchPersonelWithoutNotify(list: AppPersonels[]): void {
    this.listBranchPersonel = list;
  }
}

/** While set, the list page shows a progress indicator in place of its list. */
export class HelpDeskProvider extends Notifying {
  flag = false;

  setFlag(value: boolean): void {
    this.flag = value;
    this.notify();
  }
}

export type FilterTicketTypes = 'Default' | 'Closed' | 'FollowedUp';

/** The list view shown. */
export class SelectFilterTicketTypeProvider extends Notifying {
  kind: FilterTicketTypes = 'Default';

  setKindWithoutNotify(kind: FilterTicketTypes): void {
    this.kind = kind;
  }

  setDefaultValues(): void {
    this.kind = 'Default';
  }
}

/** The list scope: "1" the user's current tickets, "2" all tickets. */
export class AllAndSelfTicketRadioProvider extends Notifying {
  allAndMyTicketRadio = '1';

  setAllAndMyTicketRadio(value: string): void {
    this.allAndMyTicketRadio = value;
    this.notify();
  }

  setAllAndMyTicketRadioWithOutNotify(value: string): void {
    this.allAndMyTicketRadio = value;
  }
}

export const ARCHIVE_DEFAULT = 'بایگانی نشده';
export const CLOSE_DEFAULT = 'باز';

/** The filter sheet's choices, kept between its openings; never notifies. */
export class TicketFilterBottomSheetProvider {
  typeOfTicketCtr = TypeOfTicketModel.create();
  stateOfTicket = StateOfTicketModel.create();
  subject = SubjectModel.create();
  depts = DeptsModel.create();
  subjectDesCtr = '';
  notRepliedRemindDaysCtr = '';
  ticketNumberCtr = '';
  archiveStatusCtr = ARCHIVE_DEFAULT;
  closeStatusCtr = CLOSE_DEFAULT;
  fromDateCtr = '';
  toDateCtr = '';
  dateTypeCtr = '';
  listStateOfTicket: StateOfTicketModel[] = [];
  listSubject: SubjectModel[] = [];

  /** Stores the given values that are not null or undefined. */
  set(values: Partial<Omit<TicketFilterBottomSheetProvider, 'set' | 'setDefaultValues'>>): void {
    for (const [key, value] of Object.entries(values)) if (value !== null && value !== undefined) (this as Record<string, unknown>)[key] = value;
  }

  setDefaultValues(): void {
    Object.assign(this, new TicketFilterBottomSheetProvider());
  }
}

/** The job documents a search found, and the help desk's busy flag. */
export class TicketDocumentProvider extends Notifying {
  list: SearchDocuemntModel[] = [];
  searchLoading = false;

  setList(list: SearchDocuemntModel[]): void {
    this.list = list;
  }

  changeSearchLoading(value: boolean): void {
    this.searchLoading = value;
    this.notify();
  }

  changeSearchLoadingWithoutNotify(): void {
    this.searchLoading = false;
  }

  clearList(): void {
    if (this.list.length > 0) this.list.length = 0;
  }
}

/** The ticket the detail page shows, its loading flag and the user. */
export class DetailTicketProvider extends Notifying {
  ticket: BindGetTicketModel = BindGetTicketModel.create();
  isLoading = false;
  appUser: AppUser | null = null;

  setTicketModel(ticket: BindGetTicketModel | null | undefined): void {
    if (!ticket) return;
    this.ticket = ticket;
    this.notify();
  }

  setIsLoading(): void {
    this.isLoading = false;
    this.notify();
  }

  setIsLoadingWithoutNotify(value: boolean): void {
    this.isLoading = value;
  }

  setAppUsaer(user: AppUser | null): void {
    this.appUser = user;
    this.notify();
  }

  setAppUsaerWithoutNotify(user: AppUser | null): void {
    this.appUser = user;
  }
}

/** A file picked for a ticket or reply, with its extension kept beside the record. */
export interface TicketFile {
  file: TicketFileModel;
  extension: string;
}

/** The files attached to the ticket or reply being written. */
export class ImageTicketProvider extends Notifying {
  fileList: TicketFile[] = [];
  loading = false;

  addFile(file: TicketFile): void {
    this.fileList = [...this.fileList, file];
    this.notify();
  }

  removeFile(file: TicketFile): void {
    this.fileList = this.fileList.filter((f) => f !== file);
    this.notify();
  }

  clearFileList(): void {
    this.fileList = [];
  }

  changeLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }

  setHeight(_value?: unknown): void {
    this.notify();
  }
}

/** The job documents attached to the ticket being written. */
export class CurrentDocumentProvider extends Notifying {
  private list: SearchDocuemntModel[] = [];

  get currentDocument(): SearchDocuemntModel[] {
    return this.list;
  }

  add(document: SearchDocuemntModel): void {
    this.list = [...this.list, document];
    this.notify();
  }

  clear(): void {
    this.list = [];
  }
}

/** The remittances attached to the ticket being written. */
export class CurrentHavalehProvider extends Notifying {
  list: SelectHavalehSearchModel[] = [];

  add(remittance: SelectHavalehSearchModel): void {
    this.list = [...this.list, remittance];
    this.notify();
  }

  clear(): void {
    this.list = [];
  }
}
