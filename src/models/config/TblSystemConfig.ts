// The web portal's main configuration: 208 fields that switch features,
// labels, prices and validations on about forty screens. One row of
// "tblsystemconfig" (key `sql_scfg_id`), loaded into the app-wide object.
//
// Two groups of fields (the first 139, then the rest) write an unset value
// and read a missing one differently:
//
// | kind    | first group: unset written / missing read | second group: unset written / missing read |
// |---------|-------------------------------------------|--------------------------------------------|
// | flag    | 0 / true (false only for a stored 0)      | 0 / false (true only for a stored 1)       |
// | text    | NULL (the column default) / unset         | "" / ""                                    |
// | integer | NULL (the column default) / unset         | 1 / 1                                      |
//
// An unset flag is written as 0 in both groups: a server answer that lacks a
// flag is still stored (and the flag reads false) instead of being dropped.
// `lasteditdatetime` reads the current time when missing. The two account
// passwords are checked when read but never kept, and always written as "".
//
// Codec names: `fromMapWeb` reads the server's `data` object, `toMapDb`
// writes the row, `rowToLoad` reads the row into a new record.

import { defineRecord, field, type FieldRules, type RecordOf } from '../record';
import { Cfg, now } from './configKinds';
import { htmlToPlainText } from './configText';

const G1 = {
  flag: field(Cfg.flagNz, { dbUnset: false }),
  text: Cfg.text,
  integer: Cfg.integer,
  dateTime: field(Cfg.dateTime, { missing: now }),
};

const G2 = {
  flag: field(Cfg.flag, { dbUnset: false }),
  text: field(Cfg.text, { dbUnset: '', dbMissing: '' }),
  integer: field(Cfg.integer, { dbUnset: 1, dbMissing: 1 }),
};

const credential: FieldRules<string | null> = { secret: true, dbAlways: '', dbMissing: '' };

const TblSystemConfigDef = defineRecord('TblSystemConfig', {
  sql_scfg_Id: field(G1.integer, { json: 'sql_Scfg_Id', column: 'sql_scfg_id' }), // row id, the row's primary key
  defaultbrand: G1.text,
  defaultstatename: G1.text, // province put into the reception tab's empty province field: for a user whose identity code begins "PC" and wh…
  defaultcityname: G1.text, // city, the same way as defaultstatename
  branchworkshopsalestype: G1.integer, // price type of branch workshops (1 normal "قیمت عادی", 2 colleague "قیمت همکار", 3 government "قیمت دولتی"): c…
  branchcontactorsalestype: G1.integer,
  seodescription: G1.text,
  seokeywords: G1.text,
  waretreefields: G1.text,
  smsusername: G1.text,
  smspassword: field(G1.text, credential), // the messaging account's password: never kept
  recommendmobileno: G1.text,
  defaultculture: G1.text,
  archiveserialno: G1.flag, // serial number required: "سریال را وارد نماید !" in the intake product tab and the service tab (not for status…
  serialnoexistsinseriallist: G1.flag, // the intake product tab's brand, type and model fields are editable only when this is not set; handed to the s…
  archivecustomername: G1.flag, // customer name required: "نام مشتری را وارد نمایید !" (reception tab, intake customer tab)
  archivecustomertelno: G1.flag, // phone required: "شماره تماس را وارد نمایید!"
  archivecustomeraddress: G1.flag, // address required: "نشانی را وارد نمایید!"
  archivegauranteecode: G1.flag, // guarantee card number required for a guaranteed job: "شماره کارت گارانتی را وارد نمایید !"; before archive "ش…
  archivegauranteeexpdate: G1.flag, // guarantee expiry date required for a guaranteed job: "تاریخ انقضاء گارانتی را وارد نمایید !"
  archivebam: G1.flag, // brand, type and model required: "مارک را وارد نماید !", "نوع را وارد نماید !", "مدل را وارد نماید !"; before…
  standarddraftcounterenable: G1.flag, // the reception tab's job-number field ("شماره پذیرش") is read-only for a job without a registration code
  standardcnocounter: G1.integer,
  showroomwtcode: G1.text,
  enterdatetimechange: G1.flag, // reception tab: end date and time ("تاریخ اتمام", "ساعت اتمام") editable and checked; enter date editable for…
  disableservicecardex: G1.flag,
  disablecargocardex: G1.flag,
  showroomwidth: G1.text,
  showroomheight: G1.text,
  imgwarewidth: G1.text,
  imgwareheight: G1.text,
  accesscustomertotechdocarchive: G1.flag,
  chksn_customertotechdocarchive: field(G1.flag, { json: 'chksn_Customertotechdocarchive' }),
  accesscustomertotechdiss: G1.flag,
  chksn_customertotechdiss: field(G1.flag, { json: 'chksn_Customertotechdiss' }),
  notsavebeforeinstallation: G1.flag,
  chkexistsserialinlogestic: G1.flag, // brand, type and model fields of the BOM dialog and of the order wizard's product tab read-only; the order wiz…
  branchtechregistery: G1.flag,
  confirmmsgfaq: G1.flag,
  isviewcostofparts: G1.flag,
  isviewstockforagent: G1.flag, // when set, catalogue items hide the stock status field ("وضعیت موجودی": "موجود" / "ناموجود")
  defaultservicekind: G1.text, // read, when not empty, while the job list loads, when a job is opened from the job list or a notification, and…
  subscribersfrompersons: G1.flag,
  showmapexplosive: G1.flag,
  accesstopriceware: G1.flag,
  accesscustomertoorder: G1.flag,
  rkcodedefault: G1.text, // order kind preselected in the order wizard when not empty
  typedescadmissioninfo: G1.text,
  showserialinfo: G1.flag,
  lasteditdatetime: G1.dateTime,
  showgauranteecard: field(G1.flag, { json: 'showGauranteeCard' }),
  disablegauranteeinparadiag: field(G1.flag, { json: 'disableGauranteeInParaDiag' }), // the guarantee ticks of the job's labour and spare lines and of the invoice's misc charges cannot be changed
  labelserial: field(G1.text, { json: 'labelSerial' }),
  labelcomplimentserialno: field(G1.text, { json: 'labelComplimentSerialNo' }), // label of the service tab's complementary serial field
  labelextendedserialno: field(G1.text, { json: 'labelExtendedSerialNo' }), // label of the service tab's extended serial field
  whichfeildsingaurantee: field(G1.text, { json: 'whichFeildsInGaurantee' }),
  activeinsgmonth: field(G1.flag, { json: 'activeInsgMonth' }),
  disablegexpdate: field(G1.flag, { json: 'disablegExpDate' }), // guarantee expiry date field read-only (service tab, intake product tab); the service tab's guarantee calculat…
  gauranteestatusfromgexpdate: field(G1.flag, { json: 'gauranteeStatusFromgExpDate' }),
  enternoneserial: field(G1.flag, { json: 'enterNoneSerial' }), // a serial containing "ندارد" is accepted; otherwise archive stops with "امکان ثبت سریال وجود ندارد."
  workshopcentercondition: G1.text,
  editorhomepage: field(G1.text, { json: 'editorHomePage' }),
  notchangegauranteeproduct: field(G1.flag, { json: 'notChangegauranteeProduct' }), // when set, a serial or guarantee-code look-up that finds no guarantee leaves the job not guaranteed and the gu…
  gensnfromcnoandbranchcode: field(G1.flag, { json: 'genSnfromCnoAndBranchCode' }),
  rkcodedefaultinconsolewd: field(G1.text, { json: 'rkCodeDefaultInConsoleWd' }),
  disablegetcpricesingservice: G1.flag, // the invoice's two misc charges are always customer-paid (their guarantee ticks off and locked)
  entergbegdate: field(G1.flag, { json: 'entergBegDate' }), // the service tab shows its guarantee calculation only when set (absent counts as set there)
  accesstabsinwebcustomer: field(G1.text, { json: 'accessTabsInWebCustomer' }), // comma list; the job editor shows its pictures tab ("تصاویر") when item 1 is "1"
  nodisplayservicetime: field(G1.flag, { json: 'noDisplayServiceTime' }),
  restrictservicespareentry: field(G1.flag, { json: 'restrictServiceSpareEntry' }), // save and archive stop when a spare line was typed freely: "تب لیست قطعات را بازنگری نمایید، امکان ثبت دستی (آ…
  labelcustomerdes: field(G1.text, { json: 'labelCustomerDes' }),
  rcmdgauranteecodeslfetch: field(G1.flag, { json: 'rcmdGauranteeCodeSlFetch' }),
  labelbuydate: field(G1.text, { json: 'labelBuyDate' }),
  enableinputrepairdate: field(G1.flag, { json: 'enableInputRepairDate' }), // reception tab: service date and time editable and checked ("تاریخ سرویس نمی تواند بیشتر از تاریخ روز باشد.",…
  disablesneditinbsgsendtowrc: field(G1.flag, { json: 'disableSnEditInBsgsendToWrc' }), // service tab: for a job with a registration code under a before-sale guarantee, the guarantee choice and calcu…
  forcedpicatachtowebcustomer: field(G1.flag, { json: 'forcedPicAtachToWebCustomer' }),
  disableresubjectentry: field(G1.flag, { json: 'disableReSubjectEntry' }),
  alertsnnotfound: field(G1.flag, { json: 'alertSnNotFound' }),
  notaccessarchivedcncode: field(G1.flag, { json: 'notAccessArchivedCnCode' }), // when set, the home page deletes archived jobs older than daysaccessarchived days; copied into the job-list an…
  weblogesticmaxcreditenabled: field(G1.flag, { json: 'webLogesticMaxCreditEnabled' }), // the order wizard shows the remaining credit and the cart and order send check the final credit
  dcinfoprint: field(G1.flag, { json: 'dcInfoPrint' }),
  entergauranteecodeinbuyform: field(G1.flag, { json: 'enterGauranteeCodeInBuyForm' }), // the order wizard's product tab requires the guarantee code
  wlsubscript: field(G1.flag, { json: 'wlSubscript' }),
  labelpartserialno: field(G1.text, { json: 'labelPartSerialNo' }), // label of the defective part's serial field in the order wizard (default "شماره سریال قطعه معیوب")
  showsparediagincustomerhistory: field(G1.flag, { json: 'showSpareDiagInCustomerHistory' }),
  showfactorsinwebwscmc: field(G1.flag, { json: 'showFactorsInWebWsCmc' }),
  showconsoleswithaccess: field(G1.flag, { json: 'showConsolesWithAccess' }),
  gauranteecodeinputmask: field(G1.text, { json: 'gauranteeCodeInputMask' }),
  customeractionrestricted: field(G1.flag, { json: 'customerActionRestricted' }),
  weblogesticbamprepare: field(G1.flag, { json: 'webLogesticBamPrepare' }),
  enabledwebaccountnotification: field(G1.flag, { json: 'enabledWebAccountNotification' }),
  enterzerocnoincanceledservice: field(G1.flag, { json: 'enterZeroCnoInCanceledService' }),
  restrictsparerequesttowccode: field(G1.flag, { json: 'restrictSpareRequestToWcCode' }), // the order wizard requires a job for every order; when not set, only when the chosen order kind asks for one
  disableunitpriceinselectspare: field(G1.flag, { json: 'disableUnitPriceInSelectSpare' }), // handed to the spares tab
  enternationalcode: field(G1.flag, { json: 'enterNationalCode' }), // national or economic code required: "ثبت کد ملی الزامی می باشد.", "ثبت شناسه ملی الزامی می باشد.", "ثبت کد مل…
  smscompany: field(G1.text, { json: 'smsCompany' }),
  setcustprorkrestrict: field(G1.flag, { json: 'setCustProRkRestrict' }), // the order wizard's user and product tabs require the fields that the chosen order kind asks for (for example…
  archiveaftersatisfied: field(G1.flag, { json: 'archiveAfterSatisfied' }),
  grouporder: field(G1.flag, { json: 'groupOrder' }), // the spare catalogue adds its group-based views (group list and group tree) to the product-based ones
  fullnameinwrc: G1.flag, // reception tab: customer name read-only for a job with a registration code
  addressinwrc: G1.flag, // address read-only for a job with a registration code
  telnoinwrc: G1.flag, // phone read-only for a job with a registration code
  actionkindinwrc: G1.flag, // service tab: action kind read-only for a job with a registration code
  epaymentsmspattern: field(G1.text, { json: 'epaymentSmsPattern' }),
  enterdateinwrc: field(G1.flag, { json: 'enterDateInWrc' }), // enter date read-only for a job with a registration code
  mandatorywebpersons: field(G1.text, { json: 'mandatoryWebPersons' }),
  brandinwrc: field(G1.flag, { json: 'brandInWrc' }), // service tab: brand ("مارک") read-only for a job with a registration code
  appinwrc: field(G1.flag, { json: 'appInWrc' }), // service tab: type ("نوع") read-only for a job with a registration code
  modelinwrc: field(G1.flag, { json: 'modelInWrc' }), // service tab: model ("مدل") read-only for a job with a registration code
  getpishfactorware: field(G1.flag, { json: 'getPishfactorWare' }),
  webappointmentagreement: field(G1.text, { json: 'webAppointmentAgreement' }),
  enablediagprice: field(G1.flag, { json: 'enableDiagPrice' }), // the amount field ("مبلغ اجرت") of the job's labour lines is editable only when set
  inputcaptchalogin: G1.flag,
  customerdesinwrc: G1.flag, // customer-told fault read-only for a job with a registration code
  prediaginwrc: G1.flag, // pre-diagnosis field and tree read-only for a job with a registration code
  forcednpicsatachtowebcustomer: field(G1.integer, { json: 'forcedNpicsAtachToWebCustomer' }), // number of pictures required before archive: "تعداد " + N + " تصویر برای فاکتور سرویس لازم است الصاق شود"
  forcedsignpicture: field(G1.flag, { json: 'forcedSignPicture' }),
  mandatorybrandappmodel: field(G1.flag, { json: 'mandatoryBrandAppModel' }),
  displayhisserviceinhistory: field(G1.flag, { json: 'displayHisServiceInHistory' }), // sent as displayHis with the archive and service-history look-ups
  smtpserver: field(G1.text, { json: 'smtpServer' }),
  emailaddress: field(G1.text, { json: 'emailAddress' }),
  emailpassword: field(G1.text, { ...credential, json: 'emailPassword' }), // the e-mail account's password: never kept
  sparesearchbyfactormodel: G1.flag, // handed to the spares tab
  techseeinghisserviceinhistory: field(G1.flag, { json: 'techSeeingHisServiceInHistory' }), // sent as techSeeingHis with the archive and service-history look-ups
  notshowinfoinhistoryforagent: field(G1.text, { json: 'notShowInfoInHistoryForAgent' }),
  notshowinfoinhistoryfortech: field(G1.text, { json: 'notShowInfoInHistoryForTech' }),
  notshowintcode: G1.flag, // hides the internal part code ("کد داخلی") in the catalogue filter, cart items and order tracking; handed to t…
  showpishfactorservice: G1.flag, // the job editor's print and share buttons work before the job is archived (pre-invoice)
  gauranteesearchfield: field(G1.text, { json: 'gauranteeSearchField' }),
  warefollowupcolsgrid: field(G1.text, { json: 'wareFollowUpColsGrid' }), // comma list of the columns shown in order tracking
  tatwithtime: G1.flag,
  restrictnationaleconomiccode: G1.flag, // reception-tab check of national and economic codes by legal kind
  daysaccessarchived: field(G1.integer, { json: 'daysAccessArchived' }), // age in days after which archived jobs are removed (with notaccessarchivedcncode); copied into the job-list an…
  smssenderno: field(G1.text, { json: 'smsSenderNo' }),
  defaulttabserass: field(G1.integer, { json: 'defaultTabSerAss' }),
  notshowinfactorservice: field(G1.text, { json: 'notShowInFactorService' }), // comma list of positions: fields hidden in the reception tab and the intake customer tab; the job editor shows…
  enterprediag: field(G1.flag, { json: 'enterPreDiag' }), // reception tab: customer-told fault required ("ثبت عیب به اظهار مشتری الزامی می باشد.")
  serialnoinputmask: field(G1.text, { json: 'serialNoInputMask' }),
  tooltipserialno: field(G1.text, { json: 'tooltipSerialNo' }),
  // second group
  jobstatus: G2.text, // comma list: when it has more than one item, item 0 "0" removes "منتظر قطعه" and item 1 "0" removes "منتظر کمک…
  statecityinwrc: G2.flag, // province and city read-only for a job with a registration code
  customercategoryinwrc: G2.flag,
  periorityinwrc: G1.flag, // read back false only for a stored 0, unlike the rest of its group
  disablereaccountnameentry: G2.flag,
  serialnoInwrc: G2.flag, // service tab: serial read-only for a job with a registration code
  gauranteecodeinwrc: G2.flag, // service tab: for a job with a registration code the guarantee-card scan and look-up are not offered
  recommendmandatoryfields: G2.text,
  recommendnotshowfields: G2.text,
  getfilesinwebrcmd: G2.flag,
  entersnwithoutgaurnatee: G2.flag,
  gauranteestatusinwrc: G2.flag, // service tab: guarantee choice locked for a job with a registration code
  sparerequestdefaultaction: G2.text, // name of the follow-up action posted to the jobs of a spare order when the order is sent
  receptionarchivedefaultaction: G2.text,
  openfirsttimewrcdefaultaction: G2.text, // action added when a job is opened for the first time
  sparefromtreeinware: G2.flag, // the spare catalogue shows only its tree views (the product tree, and the group tree when grouporder is set) i…
  notshowtelnoaddressreception: G2.flag, // phone, e-mail and address are shown in the reception tab, the job cards and the branch cartable only when thi…
  dailypass: G2.flag,
  jobnotechpriceshow: G2.flag, // hides the price fields of the job's labour and spare lines from technicians of a branch (identity code beginn…
  apptowrcnotarchivedjobtransfer: G2.flag,
  enablev2odedbotharchivetypes: G2.flag, // archive without a connection: when set the job is validated and archived in the app; otherwise "عدم ارتباط با…
  directReception: field(G2.flag, { json: 'directreception', column: 'directreception' }), // the job list's "جدید" button opens a new job directly for a user whose identity code begins "PC" and who has…
  signagreement: G2.text, // agreement text of the signature tab (HTML; its text content is shown)
  enablenodetailinvoice: G2.flag, // handed to the invoice PDF builder when the invoice is printed or shared
  eastdateinwrc: G2.flag, // estimated date and time ("تاریخ تخمینی", "ساعت تخمینی") read-only for a job with a registration code
  accountlawkindinwrc: G2.flag, // legal-kind choice locked for a job with a registration code
  postalcodeinwrc: G2.flag, // postal code ("کد پستی") read-only for a job with a registration code
  customeremailaddressinwrc: G2.flag, // e-mail ("ایمیل") read-only for a job with a registration code
  salegauranteeinwrc: G2.flag, // service tab: before-sale guarantee choice locked for a job with a registration code
  receptionarchivesmspattern: G2.text,
  showcncodeinappreceplist: G2.flag, // job cards and branch-cartable cards show the registration code's number (without "CN") instead of the receipt…
  apptowrcarchived: G2.flag,
  b2cdefaultaction: G2.text,
  checkb2cbytechdefaultaction: G2.text,
  b2cactionpcode: G2.text,
  b2cactionfullname: G2.text,
  b2brestrictinvoiceshare: G2.flag, // when set, sharing the invoice is refused with an error toast
  showintcodeinpdf: G2.flag, // invoice PDF's spare table shows the internal code
  appserviceinvoicetitle: G2.text, // title of the printed and shared service invoice; "پیش " is put in front while the job is not archived; withou…
  appnojobdesshowininvoice: G2.flag, // invoice PDF: when set, a job of kind "نصب و آموزش" shows "توضیحات: " with its description instead of "عیب به…
  nologoinappinvoice: G2.flag, // the invoice PDF shows the logo only when this is false
  noaddressinappinvoice: G2.flag, // the invoice PDF leaves out its address block when set
  appserviceinvoicefromweb: G2.flag, // when set, the job editor's print action opens the web portal's copy of the invoice for a job that has a serve…
  appdisactionkindintempedjobs: G2.flag, // read by the job list's copy pattern
  apprestemplatetonotarcjobs: G2.flag, // when set, the job list's copy pattern looks for the not-archived job that has the same registration code
  existsninslinreception: G2.flag, // service tab: consulted after a serial look-up
  v2odedrcnosparepricefetch: G2.flag, // a spare picked for a job line starts with price 0 instead of the configured price; save and archive stop whil…
  v2odedwlnopriceshow: G2.flag, // no prices in the spare catalogue, cart, order tracking and order totals (final price 0)
  v2odedwlproductordertitle: G2.text, // title of the catalogue's product-based view (default "مبتنی بر محصول"; tree "درختواره " + title, default "درخ…
  v2odedwlgroupordertitle: G2.text, // title of the catalogue's group-based view (default "گروهی"; tree "درختواره " + title, default "درختواره گروهی…
  v2odedaboutus: G2.text, // body of the About page ("درباره ما"), its div tags turned into line breaks
  patternjobdefineaction: G2.text, // when not empty, the job list's copy pattern adds to each job it makes an action of this name, dated now
  v2odeddonotshowequsimspares: G2.flag, // hides equivalent parts in the catalogue items and trees
  v2odedwlnotechorder: G2.flag, // when not false, technicians of a branch (identity code beginning "PC" with a branch code) get no order-spares…
  v2odedwlsaleptitle: G2.text, // label of the normal price (default "قیمت عادی")
  v2odedwlpsaleptitle: G2.text, // label of the colleague price (default "قیمت همکار")
  v2odedwlgsaleptitle: G2.text, // label of the government price (default "قیمت دولتی")
  v2odedwlsalepshow: G2.flag, // normal price shown in catalogue items; chooses the order line's final price
  v2odedwlpsalepshow: G2.flag, // colleague price shown; chooses the final price
  v2odedwlgsalepshow: G2.flag, // government price shown; chooses the final price
  v2odeddonotshowspareextinfo: G2.flag, // hides the extra part information in catalogue items, filter drawer, cart and the job's spare lines
  notreturnaftersave: field(G2.flag, { json: 'notReturnAfterSave' }), // after a save the editor closes and the job list shows only that job
  stateinwrc: G2.flag, // province read-only for a job with a registration code (checked when statecityinwrc is not set)
  jobnosctechpriceshow: G2.flag, // the same for users whose identity code begins "PC" and who have no branch code
  v2odedapplyjobpicdel: G2.flag, // handed to the pictures tab
  v2odedagentsalestype: field(G2.integer, { jsonMissing: 1 }), // price type (1 normal, 2 colleague, 3 government) of spare lines for users other than "PC" users without branch code
  v2odedservicecentersalestype: field(G2.integer, { jsonMissing: 1 }), // the same for "PC" users without branch code
  enableenterdate: G2.flag, // enter date editable for a job without a registration code
  nosparewaitingininstallation: field(G2.flag, { jsonMissing: false }), // service tab refuses status "منتظر قطعه" for kind "نصب و آموزش": "برای نوع عملیات نصب و آموزش امکان تغییر وضعی…
});
export type TblSystemConfig = RecordOf<typeof TblSystemConfigDef>;

/** Fields of the first group, in declaration order; the rest form the second group. */
export const TBL_SYSTEM_CONFIG_FIRST_GROUP = 139;

/** The signature tab's agreement: the text of the server's HTML, never its markup. */
function signAgreementText(config: Pick<TblSystemConfig, 'signagreement'>): string {
  return htmlToPlainText(config.signagreement);
}

/** The About page's body: the text of the server's HTML, one line per block. */
function aboutUsText(config: Pick<TblSystemConfig, 'v2odedaboutus'>): string {
  return htmlToPlainText(config.v2odedaboutus, { lineBreaks: true });
}

export const TblSystemConfig = {
  ...TblSystemConfigDef,
  toMapDb: TblSystemConfigDef.toMap,
  rowToLoad: TblSystemConfigDef.fromMapDb,
  signAgreementText,
  aboutUsText,
};
