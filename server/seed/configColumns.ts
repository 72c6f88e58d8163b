// The columns of the organisation server's configuration tables and the keys
// of the web portal's main configuration object, in their declared order.
// Each run is one kind and a list of names; "name=Key" gives a JSON key that
// differs from the column, "name=-" a column that is not in the JSON.
//
// Kinds: f flag (0/1 in a row, a boolean in JSON), i integer, r real,
// n number (integer or real), t text, d date-time (ISO text).

export type ColumnKind = 'f' | 'i' | 'r' | 'n' | 't' | 'd';

/**
 * One column of one configuration table, built by columnRuns from one whitespace-separated token.
 * It ties three facts together: the column's name, how its value is to be read, and the key under
 * which it goes into JSON. A column's position is not stored here; it exists only as the index in
 * the array that columnRuns returns, so sorting or filtering such an array loses the declared
 * order. The token vehicleservice in an f run of systemComplimentColumns, for example, becomes
 * name vehicleservice, kind f and jsonKey Vehicleservice.
 */
export interface ConfigColumn {
  /**
   * The text before the first equals sign of the token, with its letter case untouched. Case
   * differs between the tables and within them: lasteditdatetime, lastEditDateTime and
   * LastEditDateTime all occur as column names, so code that looks a column up by exact string
   * must use the spelling of that table's list. The key function and the overrides never alter
   * this field; they affect jsonKey alone.
   */
  name: string;
  /**
   * Copied unchanged from the run that holds the token, so names in one run cannot differ in kind.
   * The name is no guide to it: sis_date and serialprintcount are flags, and m_lastfinaldate is
   * text while m_owninglastfinaldate is a date-time. The builder does not interpret the kind or
   * check it against a value. Moving a name into a neighbouring run therefore changes how its
   * value should be converted, without an error at this point.
   */
  kind: ColumnKind;
  /** Key in the JSON answer; null when the column is not sent. */
  jsonKey: string | null;
}

/**
 * Key rule for the tables whose JSON keys equal their column names. It is passed to columnRuns,
 * which calls it just for tokens without an equals sign, so LastEditDateTime=lastEditDateTime
 * bypasses it. Because the key follows the column name exactly, respelling a token, or changing
 * the case of one letter, changes the JSON key along with it.
 */
const sameName = (name: string): string => name;
const upperFirst = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Expands the compact runs into one ConfigColumn for each token, walking the runs from first to
 * last and the names inside a run from left to right. The jsonKey argument supplies the default
 * key and a token can override it. With sameName, the runs i "a b" and t "c=-" give a and b as
 * integers keyed a and b, then c as text with a null key. Nothing checks for duplicate names, so a
 * name written twice yields two entries. The lists below call this once each, when the module
 * loads.
 */
function columnRuns(jsonKey: (name: string) => string, runs: readonly [ColumnKind, string][]): readonly ConfigColumn[] {
  // Each call fills its own new array, so the lists share neither the array nor its entries, even
  // where two tables have a column of the same name. Entries are only appended, which is what
  // makes the array index equal to the declared position.
  const columns: ConfigColumn[] = [];
  // Runs are taken in the order written, and the same kind may come back many times, because a new
  // run starts wherever the kind changes along the column order. Joining two separated runs of one
  // kind would look equivalent but would move their columns past those in between. Splitting a run
  // in two, or joining two adjacent runs of the same kind, leaves the result unchanged.
  for (const [kind, names] of runs) {
    // The longer runs are template strings that begin and end with a line break and indentation.
    // Without trim, split would return an empty first and last token, and each would become a
    // column with an empty name. Splitting on one or more whitespace characters lets names wrap
    // over lines freely. A run still has to hold at least one name: an empty or blank string
    // splits into one empty token, not into none.
    for (const token of names.trim().split(/\s+/)) {
      // A plain token such as logo1 splits into one piece, so key is undefined at run time even
      // though split is typed as returning strings. LastEditDateTime=lastEditDateTime gives both
      // parts, and adddestoarticle_s=- gives the key "-". The equals sign must touch the name and
      // the key, since a space around it would already have cut the token apart. Pieces after a
      // second equals sign would be dropped.
      const [name, key] = token.split('=');
      // There are three cases. No equals sign means the table's key rule is applied to the name; a
      // lone hyphen means null, so the column stays in the list but has no JSON key; other text is
      // the key as written. The test has to be against undefined and not for a falsy value,
      // because "name=" gives an empty string and would otherwise fall back to the rule. An
      // explicit key is not passed through the rule, so SqlSystemcomplimentId must be written with
      // its capital.
      columns.push({ name, kind, jsonKey: key === undefined ? jsonKey(name) : key === '-' ? null : key });
    }
  }
  // The readonly return type stops callers from adding, removing or reordering entries at compile
  // time only; the array is not frozen at run time, and the fields of the entries are not
  // readonly. As importers of a list get the same array, one that needs another order or a subset
  // should build a copy.
  return columns;
}

/**
 * Column and key are identical throughout this list, since it uses sameName and has no override.
 * The letter case is mixed, as in serialnoInwrc beside gauranteecodeinwrc, and must be kept
 * because it goes straight into the JSON keys. Positions follow from counting tokens: sql_Scfg_Id
 * has index 0, the three text names take 1 to 3, the two sales types 4 and 5, the seven text names
 * 6 to 12, and archiveserialno is at 13. lasteditdatetime is the one column of kind d; the numeric
 * columns are all integers.
 */
export const tblSystemConfigKeys = columnRuns(sameName, [
  ['i', `sql_Scfg_Id`],
  ['t', `defaultbrand defaultstatename defaultcityname`],
  ['i', `branchworkshopsalestype branchcontactorsalestype`],
  ['t', `seodescription seokeywords waretreefields smsusername smspassword recommendmobileno defaultculture`],
  [
    'f',
    `
    archiveserialno serialnoexistsinseriallist archivecustomername archivecustomertelno
    archivecustomeraddress archivegauranteecode archivegauranteeexpdate archivebam
    standarddraftcounterenable
  `,
  ],
  ['i', `standardcnocounter`],
  ['t', `showroomwtcode`],
  ['f', `enterdatetimechange disableservicecardex disablecargocardex`],
  ['t', `showroomwidth showroomheight imgwarewidth imgwareheight`],
  [
    'f',
    `
    accesscustomertotechdocarchive chksn_Customertotechdocarchive accesscustomertotechdiss
    chksn_Customertotechdiss notsavebeforeinstallation chkexistsserialinlogestic branchtechregistery
    confirmmsgfaq isviewcostofparts isviewstockforagent
  `,
  ],
  ['t', `defaultservicekind`],
  ['f', `subscribersfrompersons showmapexplosive accesstopriceware accesscustomertoorder`],
  ['t', `rkcodedefault typedescadmissioninfo`],
  ['f', `showserialinfo`],
  ['d', `lasteditdatetime`],
  ['f', `showGauranteeCard disableGauranteeInParaDiag`],
  ['t', `labelSerial labelComplimentSerialNo labelExtendedSerialNo whichFeildsInGaurantee`],
  ['f', `activeInsgMonth disablegExpDate gauranteeStatusFromgExpDate enterNoneSerial`],
  ['t', `workshopcentercondition editorHomePage`],
  ['f', `notChangegauranteeProduct genSnfromCnoAndBranchCode`],
  ['t', `rkCodeDefaultInConsoleWd`],
  ['f', `disablegetcpricesingservice entergBegDate`],
  ['t', `accessTabsInWebCustomer`],
  ['f', `noDisplayServiceTime restrictServiceSpareEntry`],
  ['t', `labelCustomerDes`],
  ['f', `rcmdGauranteeCodeSlFetch`],
  ['t', `labelBuyDate`],
  [
    'f',
    `
    enableInputRepairDate disableSnEditInBsgsendToWrc forcedPicAtachToWebCustomer disableReSubjectEntry
    alertSnNotFound notAccessArchivedCnCode webLogesticMaxCreditEnabled dcInfoPrint
    enterGauranteeCodeInBuyForm wlSubscript
  `,
  ],
  ['t', `labelPartSerialNo`],
  ['f', `showSpareDiagInCustomerHistory showFactorsInWebWsCmc showConsolesWithAccess`],
  ['t', `gauranteeCodeInputMask`],
  [
    'f',
    `
    customerActionRestricted webLogesticBamPrepare enabledWebAccountNotification
    enterZeroCnoInCanceledService restrictSpareRequestToWcCode disableUnitPriceInSelectSpare
    enterNationalCode
  `,
  ],
  ['t', `smsCompany`],
  [
    'f',
    `
    setCustProRkRestrict archiveAfterSatisfied groupOrder fullnameinwrc addressinwrc telnoinwrc
    actionkindinwrc
  `,
  ],
  ['t', `epaymentSmsPattern`],
  ['f', `enterDateInWrc`],
  ['t', `mandatoryWebPersons`],
  ['f', `brandInWrc appInWrc modelInWrc getPishfactorWare`],
  ['t', `webAppointmentAgreement`],
  ['f', `enableDiagPrice inputcaptchalogin customerdesinwrc prediaginwrc`],
  ['i', `forcedNpicsAtachToWebCustomer`],
  ['f', `forcedSignPicture mandatoryBrandAppModel displayHisServiceInHistory`],
  ['t', `smtpServer emailAddress emailPassword`],
  ['f', `sparesearchbyfactormodel techSeeingHisServiceInHistory`],
  ['t', `notShowInfoInHistoryForAgent notShowInfoInHistoryForTech`],
  ['f', `notshowintcode showpishfactorservice`],
  ['t', `gauranteeSearchField wareFollowUpColsGrid`],
  ['f', `tatwithtime restrictnationaleconomiccode`],
  ['i', `daysAccessArchived`],
  ['t', `smsSenderNo`],
  ['i', `defaultTabSerAss`],
  ['t', `notShowInFactorService`],
  ['f', `enterPreDiag`],
  ['t', `serialNoInputMask tooltipSerialNo jobstatus`],
  [
    'f',
    `
    statecityinwrc customercategoryinwrc periorityinwrc disablereaccountnameentry serialnoInwrc
    gauranteecodeinwrc
  `,
  ],
  ['t', `recommendmandatoryfields recommendnotshowfields`],
  ['f', `getfilesinwebrcmd entersnwithoutgaurnatee gauranteestatusinwrc`],
  ['t', `sparerequestdefaultaction receptionarchivedefaultaction openfirsttimewrcdefaultaction`],
  [
    'f',
    `
    sparefromtreeinware notshowtelnoaddressreception dailypass jobnotechpriceshow
    apptowrcnotarchivedjobtransfer enablev2odedbotharchivetypes directreception
  `,
  ],
  ['t', `signagreement`],
  [
    'f',
    `
    enablenodetailinvoice eastdateinwrc accountlawkindinwrc postalcodeinwrc customeremailaddressinwrc
    salegauranteeinwrc
  `,
  ],
  ['t', `receptionarchivesmspattern`],
  ['f', `showcncodeinappreceplist apptowrcarchived`],
  ['t', `b2cdefaultaction checkb2cbytechdefaultaction b2cactionpcode b2cactionfullname`],
  ['f', `b2brestrictinvoiceshare showintcodeinpdf`],
  ['t', `appserviceinvoicetitle`],
  [
    'f',
    `
    appnojobdesshowininvoice nologoinappinvoice noaddressinappinvoice appserviceinvoicefromweb
    appdisactionkindintempedjobs apprestemplatetonotarcjobs existsninslinreception
    v2odedrcnosparepricefetch v2odedwlnopriceshow
  `,
  ],
  ['t', `v2odedwlproductordertitle v2odedwlgroupordertitle v2odedaboutus patternjobdefineaction`],
  ['f', `v2odeddonotshowequsimspares v2odedwlnotechorder`],
  ['t', `v2odedwlsaleptitle v2odedwlpsaleptitle v2odedwlgsaleptitle`],
  [
    'f',
    `
    v2odedwlsalepshow v2odedwlpsalepshow v2odedwlgsalepshow v2odeddonotshowspareextinfo
    notReturnAfterSave stateinwrc jobnosctechpriceshow v2odedapplyjobpicdel
  `,
  ],
  ['i', `v2odedagentsalestype v2odedservicecentersalestype`],
  ['f', `enableenterdate nosparewaitingininstallation`],
]);

/**
 * Uses sameName without overrides, so the closing lastEditDateTime is both column and key; it is
 * of kind t here, not d, so code that picks out date-times by kind will not find it. loanpercent
 * is the only n column and netserverversion the only r column, the other numbers being integers.
 * Some names return in other lists with another meaning for the value: maxserialgen is a flag here
 * but an integer in systemExtendedColumns. Lookups therefore have to be made per table, and
 * merging the lists into one map by name would overwrite entries.
 */
export const systemColumns = columnRuns(sameName, [
  ['i', `sql_system_id`],
  ['f', `counterenable etccounterenable`],
  ['t', `drcode prcode draftname edcode etcprcode etcdraftname`],
  [
    'i',
    `
    standardcno standardecno topfactorno tophavalehno topcsno topcwno topscno topwcno topdcno topcoolsno
    topreno topinno toptpno topdeno topweno top_s_wino top_b_wino topcrno topqcno toppishfactorsno
    topdmno topwpno
  `,
  ],
  ['f', `dcnocounterenable`],
  ['i', `orderrange`],
  ['f', `systemmincompute attenderenable`],
  [
    't',
    `
    owner_per cityname_per owner_eng cityname_eng owner_telno password title01 title02 footer01 footer02
    logo
  `,
  ],
  ['f', `enterandexit calendarused ecodevisible`],
  ['t', `economiccode`],
  ['i', `maxmenurows defaultworklen defaultsendlen`],
  [
    'f',
    `
    dateprotection currentdatework holidayintrec holidayextrec holidayrepair holidaywsware
    holidayshopware holidayetcfactor holidaypayment holidayaccountant holidaycharges dailyaccounting
    partnowithspname
  `,
  ],
  ['i', `maxloanpayno`],
  ['n', `loanpercent`],
  ['f', `servicemenu workshopnura autobackup nobalanceshow messaging`],
  ['i', `messagingrefreshtime`],
  [
    'f',
    `
    upgradedone nosaleshopsalepriceshow nosaleshopbalanceshow centralwareordering multiworkshops
    seriallistnodupcontrol
  `,
  ],
  ['t', `defaultdecodingpattern`],
  ['f', `gauranteebarcoderestriction`],
  ['t', `defaultcargokind defaultckcode`],
  ['f', `i1brandentry i1appentry i1modelentry i1serialnoentry i1deliverydesentry o1deliverydesentry`],
  ['t', `defaultstatename defaultcityname`],
  ['i', `topsono`],
  ['f', `constantsodate normalusersohighperiority cwo_form1_complete cwo_form2_complete`],
  ['i', `maxnooforder maxnoofhavaleh`],
  [
    'f',
    `
    duplicatesanadnowarning recommendalarm startgfromins startgfromsale startgfrombuy mainstartgfrompro
    substartgfrompro
  `,
  ],
  ['i', `mainsetgmonth intsetgmonth setgmonth`],
  ['f', `gauranteeupgradedone uniquepartno fullserialnodetect regjobstatusmaker`],
  ['t', `transportckcode`],
  [
    'f',
    `
    havalehbeforerecieveconfirmprint defectivebeforerecieveconfirmprint customercityregionget
    customerservicekindget customereastdateget customercustomercategoryget customerperiorityget
    customerstatecitynameget customerstcodeget customerhmcodeget restricthologramentry workshopresumelog
    receptionresumelog
  `,
  ],
  ['t', `connectionpath`],
  [
    'f',
    `
    slbrandappmodel slgaccountname slgexpdate slgauranteecode slcustomername sltelno sladdress
    slstatecityname slserialdes slnationalcode
  `,
  ],
  ['t', `sqldriver sqlserver sqldatabase sqlpwd sqluid pathemailserver`],
  ['f', `defaultgauranteeco`],
  ['t', `defaultgprcode defaultstcode`],
  ['f', `cnogauranteecode nogexpdate`],
  ['t', `cityregion_servicekind_select`],
  ['f', `serialonetoonegcode showsalep`],
  ['i', `havalehpricetype`],
  ['f', `afterrecievepricereg indoorselectrestricted fixedbam`],
  ['i', `topsuno diagkind paradiagkind`],
  ['t', `defaultactionkind`],
  ['f', `installsympthomentry maxserialgen linkintcodetosparerequest`],
  ['i', `selecttopno havalehserialregkind`],
  [
    'f',
    `
    searchobject customermaxdiscountallowed branchworkshopautoregname serviceinvoiceafterdocregprint
    firstformlock startupinit
  `,
  ],
  ['r', `netserverversion`],
  ['i', `chequeindex`],
  ['t', `branchskcode branchgprcode`],
  ['f', `havalehduplicatearticle`],
  ['i', `connectiontimeout`],
  ['f', `wsreginseriallistuses`],
  ['i', `wsregdatetype`],
  ['f', `getdefectiveprice`],
  ['i', `transportpriceperkm mailport`],
  ['f', `noprintbeforearchive fromwhexit printafterwhexit`],
  ['i', `confirmandexitseq`],
  [
    'f',
    `
    waredraft autocounterwaredraft retype serialsalenobamchange serialbuynobamchange
    branchwareonlinereduction branchwarebalancewarning centralaswwarning creditrejecttoware
  `,
  ],
  ['i', `toprequestservice`],
  ['t', `serialsequence serialcompare`],
  ['f', `receptionlockafterserialload branchamaniwarehouse buypricechange`],
  ['t', `accessbuypricechange`],
  ['i', `havalehsalepricetype`],
  [
    'f',
    `
    branchbeforearchiveserviceconfirm noinsertbetweenarchiveddocuments customersubset
    customertormacontrol havalehdraftslink rmanotcompatibledetect customerlastinsget
    customerlastserviceget gcodereg gcodedup serviceqc
  `,
  ],
  ['i', `serviceqctype`],
  [
    'f',
    `
    randomqc servicedeptexchange slshiptocountrycustomer multitech techpartpriceassign
    masterpartpriceassign rmapricechangebeforearchive
  `,
  ],
  ['t', `extendedlibrary`],
  [
    'f',
    `
    showinforepairacceptrejectget grepairaccepted notgrepairaccepted depaccount indoordupinscontrol
    getserialrejectdes darparrestrict discountdiag enterfactorgaurantee closefactors changefactors
    salesdomainenabled productiondomainenabled prediagnotconselect prediagnotype installbranch
    centraljobdistribution serialvalidate
  `,
  ],
  ['i', `mailnbuffer`],
  ['t', `crmtorecommendconkind centerprcode`],
  ['i', `tophtno`],
  ['f', `heatsystemalarm`],
  ['i', `factorsnobuy`],
  ['f', `factorsbuy dataexchangepartnocheck autobranchimport sis_date`],
  ['t', `ivrsndpath`],
  ['i', `toporno topfactorsnoinhavaleh`],
  ['t', `lastEditDateTime`],
]);

/**
 * The only list built with upperFirst, so most keys differ from their columns by a capital first
 * letter. Eight columns have a null key: the six adddestoarticle ones, m_owninglastfinaldate and
 * LastEditDateTime. Overrides act on single tokens, not on whole runs: in the last run
 * checkcnowithdraftsexceptconds still gets the key Checkcnowithdraftsexceptconds while its
 * neighbour gets null. Whole numbers cannot be assumed from the kind, as there is no i column
 * here; numbers are n or r. A new column with an irregular key needs its own "=Key".
 */
export const systemComplimentColumns = columnRuns(upperFirst, [
  ['n', `sql_systemcompliment_id=SqlSystemcomplimentId`],
  ['f', `vehicleservice`],
  ['t', `defaultaccode`],
  ['f', `salesfactordraftsaccess purchasefactordraftsaccess`],
  ['n', `gauranteeshowtype`],
  ['f', `ignorewarecontrolinwarefinal factorsprintbeforearchive salesbamrestricted purchasebamrestricted`],
  ['n', `toppurchasesuno`],
  [
    'f',
    `
    sparerequesttopurchase nosalespricechange serviceinsurancesearch totalavgbuyrecompute
    salespriceupdatehistory salespriceautoupdate
  `,
  ],
  ['n', `servicedefserialentwhtype servicesergauranteestrategy`],
  ['f', `keepgauranteeinfo`],
  ['n', `toprdno`],
  [
    'f',
    `
    disablestatecityinsales showcreditinsales havalehavgbuypricing nonewpartinorderrecept
    hoursbaseservice
  `,
  ],
  ['r', `notusefulworkco extraworkco holidayworkco`],
  ['t', `hbsservicebycode`],
  ['f', `activaterestrictdelivery`],
  ['n', `topmzno`],
  ['f', `salesnotetctax purchasenotetctax personsmasterpicdel`],
  ['n', `topfrmano topfvno toppackingno`],
  [
    'f',
    `
    draftselectionvipalarm showpicintechassignform eastdateintechassignform restrictcssnsyentry
    restrictrmasyentry customerdesalarm serialnoblacklistalarm customernameblacklistalarm
    telnoblacklistalarm gcodeblacklistalarm hbstechengageextra nosparepricechangeingrid
    customerdiscountaccess branchtechregistery personsresumelog gcardgetcompanyserialno
    gcardgetcomplimentserialno gcardgetservicecustomer controlconcurrentusers autoservicediscountset
    enablewarediscountpercent checkbranchtechregistery showpicappendixinsde showcustomerinsde
    catinfotransfer showcreditinhavaleh contractsalarm customersetselectfromhistory
    autoclosedocumentifbalanced customersparelifeupdate
  `,
  ],
  ['n', `bamshowinsecondent`],
  [
    'f',
    `
    showsetsincontracts showcustomernameinsecondent clextendedserialno slcomplimentserialno
    factorspicchangeafterarchive havalehpicchangeafterarchive
  `,
  ],
  ['n', `factorarticlessorttype`],
  ['f', `servicewareresumelog gauranteeoncontractclose nobranchautoeastimateset`],
  ['n', `lastservicedatetype`],
  [
    'f',
    `
    nocustomeretcpercentchange restrictcurrentcounterentry doublegauranteechecking slgcounter
    customerpicattachafterarchive pishfactorseditrestrict branchinstalldateseparation
    updategcodeinstartgfromins dupsparepartalarm uniquepartnolocation
  `,
  ],
  ['n', `pishfactorsrkdiscounttype`],
  ['f', `usecoinparadiag`],
  ['t', `paradiagconame`],
  ['r', `paradiagcoprice`],
  ['f', `controlnestedlabours checkpartconsumewithbom`],
  ['n', `checkpcwbtype`],
  [
    'f',
    `
    periodiccbsalarm restrictprohavalehdrafts crmspecialdesshow crmspecialdesedit
    setskcodewhentechassigned showcustomerinfoinassign showcustomeraddressinsecondent
    restrictsysaccdelete defectivegetpricefromcustomer allowarchivewhenpspisnotfound
    zeroavgbuysaleconsume bpreceivechequesenabled applypersonsaccessontar smselectivedispatchlist
    smdlcanceledresumedisable restrictextendedsnentry restrictcomplimentsnentry
    dupcontractperiodrecalarm periodiccbsboldalarm treasurymulticashdesks salepricetosparerequestlink
    slsalesinfoupdate buypostserialreg
  `,
  ],
  ['t', `defaultbuypostserialfdcode`],
  ['f', `salespostserialreg`],
  ['t', `defaultsalespostserialfdcode`],
  [
    'f',
    `
    extendedinforestrictentry logesticcustomerfetch defectivecustomerfetch multipleservicecashierperday
    wleditfromwhcodeafterclose whhavalehoutcargo
  `,
  ],
  ['n', `whhavalehcargostatus`],
  ['f', `whhavalehtransferoutcargo`],
  ['n', `topirno topiano`],
  ['f', `branchwarebalancerestriction onetomanywithservicearchive`],
  ['n', `autoonetomanysubdetecttype`],
  [
    'f',
    `
    updateotmwithservicearchive substartgfromservicearchive spareconversionrestricted
    servicesparerejectwithserialno defspareserialautovoid sparerequestaftercloseattach
  `,
  ],
  ['t', `salesdefaultdeliverkind`],
  [
    'f',
    `
    adddestoarticle_s=- adddestoarticle_b=- adddestoarticle_h=- adddestoarticle_d=- adddestoarticle_rs=-
    adddestoarticle_rb=- showcreditinsparerequest pishfactorstaxenabled serialtrackingotmupdate
    controlspareserialwithotm servicesparesympthomreg activaterecommendtorecalldays
  `,
  ],
  ['n', `recommendtorecalldays`],
  ['f', `webnotification customerproductinpishfactors`],
  ['n', `utilitymarkettingtype topumno`],
  [
    'f',
    `
    deliveryplacedrmafromcustomer ivrdraftindependentcnosearch salesautodocument purchaseautodocument
    salesrejectautodocument purchaserejectautodocument havalehautodocument serviceautodocument
    defectiveautodocument mondemonautodocument waremodifyautodocument contractautodocument
    cargoautodocument transportautodocument rmaautodocument foreignrmaautodocument
    insactivationautodocument servicemobileautodocument servicecashierautodocument
  `,
  ],
  ['t', `sendtowrcconditionscommand sendtowrcconditionscaption`],
  ['f', `activateumtorecalldays getdepositinservice`],
  ['n', `serviceordertechjobreltype`],
  [
    'f',
    `
    serviceorderunderrepdelivery noserviceetccharge sdetargetusersrecieve servicedraftsaccess
    controllogspareserialwithotm reslogspareserialwithotm controldefspareserialwithotm
    resdefspareserialwithotm seriallistmulticrm recommendmulticrm salesmulticrm purchasemulticrm
    sqrtdifferential
  `,
  ],
  ['t', `webwscmcconditionscommand webwscmcconditionscaption`],
  ['n', `serviceslfetchtype`],
  ['f', `servicecashbalautocompute`],
  ['t', `servicecashbalfieldname`],
  ['r', `servicecashbalpercent`],
  ['f', `sendtobrancheditrestricted`],
  ['n', `csaleprelatedsalep`],
  [
    'f',
    `
    relatedsaleprialequupdate relatedsalepcsalepupdate othersaleprelatedsalepupdate
    salepautoupdatecondsupdate
  `,
  ],
  ['n', `csalepexchangeroundstate csalepexchangerounddirection`],
  [
    'f',
    `
    salepautoupdatemarkupupdate inserthavalehwithtaxinbill billcounterenable wlrestrictedsalesextsuno
    wlrestrictedpurchaseextsuno salesautobill havalehautobill
  `,
  ],
  ['n', `gcardwaregetinfotype fullserialnodetecttype fullserialnodetectminchr`],
  [
    'f',
    `
    customeractionsnotifications noservicecenterstatecityupdate avgbuyaccess
    archivespecialdesarchiveedit
  `,
  ],
  ['n', `sassubdetecttype saswaregetinfotype`],
  ['f', `owningusesactivated`],
  ['d', `m_owninglastfinaldate=-`],
  ['f', `startgrestricted zerovalueserviceconfexcept updateactionnameinspecialdes`],
  ['t', `updatespecialdesfieldname`],
  ['f', `nosdbreception rcmdtopcodewithaccess`],
  ['n', `maxserialgengetinfotype`],
  ['f', `currentdatedocument accam accamzerobalance`],
  ['n', `topamno`],
  ['f', `applypishfactorstotaldiscount wareinputautodocument wareoutputautodocument isisactivation fastaccam`],
  ['n', `warehousespropertylevel`],
  [
    'f',
    `
    warehousespropertycantbeempty receivefromtafziledpersons paytotafziledpersons sendtowrcforpersonel
    activateaccindepbooksaccess
  `,
  ],
  ['n', `topdeclareno`],
  ['t', `checkcnowithdraftsexceptconds LastEditDateTime=-`],
]);

/**
 * Built with sameName, with one override: the last column, LastEditDateTime, is sent as
 * lastEditDateTime. Kinds must be read per column, since similar names differ: taxpercent is an
 * integer, while gtaxpercent, ngtaxpercent and addtosparepricepercent are reals, so treating the
 * percentages alike could lose a fraction. In the same way servicerejectrangedefine is a flag and
 * servicerejectrange an integer. There is no d column; m_lastfinaldate, m_lastdocarchivedate and
 * LastEditDateTime are plain text. waretreefields also occurs in tblSystemConfigKeys, so the name
 * alone does not identify a table.
 */
export const systemExtendedColumns = columnRuns(sameName, [
  ['i', `sql_systemextended_id`],
  [
    'f',
    `
    freeselectsaleanalyse outplacecompanyshare enableextendedserialno wspsncodeentry
    customerdefectivelink getbillno pricecustomer tocreditupdatedone
  `,
  ],
  ['i', `ivrtimerinterval`],
  ['f', `accessleveldiscount exclusiveassinge turbocontactsearchengine`],
  ['i', `smsnettimerinterval smssndrcvtimerinterval`],
  [
    'f',
    `
    wsintlogestic coinmobileno cointelno coinfullname nodiag wsoutfw justselectpersons autoreceptcount
    servicerejectrangedefine
  `,
  ],
  ['i', `servicerejectrange warepropertylevel`],
  ['f', `propertycantbeempty replacepishnowithfactorsno`],
  ['i', `transportk`],
  ['f', `customeretcselect getspareserialno`],
  ['t', `spareserialgprcode`],
  [
    'f',
    `
    gobranchservice linksympwithdiag checkgauranteewithenterdate productmaxserialgen buymaxserialgen
    salemaxserialgen showwarehouses showallbalance archivedefective useneworder prediagcustomer
    gauranteedesone changedraftname
  `,
  ],
  ['t', `logo1 logo2 logo3 logo4 logo5 logo6 logo7 logo8 logo9`],
  [
    'f',
    `
    surediag alarmgaurantee selectchargeskinder lockdiag serialprintcount usespareinservice slgexpdate
    clgexpdate selectspareinworkshop suretagfactors suretagservice serviceorderrecept getextaccno
    sureextendeddes automaticeastdate servicesparesearch orderreceptalarm sparefromsympthom
    sparesaletotech outplacetechdebit
  `,
  ],
  ['i', `servicepaymenttype`],
  [
    'f',
    `
    spareavgbuyedit usewareprice servicemulticrm linkwvtoca useskcodeinbranchworkshop2
    aswpishfactorsupdate counterbaseservice customeremailaddressget nolinkcargotocustomer
    customeretcpricepercent
  `,
  ],
  ['i', `toplrno`],
  ['f', `sparefreeseltowaresel`],
  ['i', `topbsno`],
  [
    'f',
    `
    uniqueproperty labouruses linktonorepair centralusesactivated exclusivewriteinfirstform
    negativebalancecontrol
  `,
  ],
  ['i', `toprjno topwmno personspropertylevel`],
  ['f', `personspropertycantbeempty torecommendrestricted cwithceadapted`],
  ['i', `warerejecttype`],
  ['f', `writecodeinmobile centralaswrestricted`],
  ['i', `centralinputcounter centraloutputcounter totalinputcounter totaloutputcounter`],
  ['f', `wareio totalwareio gauranteeafterclickkind`],
  ['i', `topsino`],
  ['f', `autowareio`],
  ['t', `taxname`],
  ['i', `taxpercent`],
  ['f', `serviceprocedureenabled`],
  ['i', `topvrno`],
  ['f', `draftslockdiag avgbuyrecompute bamfromsdbupload personsrecommend vipalarm`],
  ['i', `topdlno`],
  ['f', `updatedtodblacclevelone`],
  ['t', `waretreefields`],
  ['f', `getreprintsubject prowithonetomany validateserialstructure loadbamfromreporttitles`],
  ['i', `topreportno`],
  ['f', `customercryptogramget serverdatetimesync rmafromcargo archivebranchservicefactors`],
  ['i', `sparepercenttype`],
  [
    'f',
    `
    sparelosssharewithtech reductdiscountfromtech deliveryresumelog customersupportservice
    getnewreceptconfirm
  `,
  ],
  ['t', `csschcode contractdefaultdiag`],
  ['f', `rejectreductionsupdated isisentryrestricted onlyshowtoowner`],
  ['i', `heatsystemtorecalldays`],
  ['f', `dataexchangeupdatepartprice`],
  ['i', `servicecenterpartpricetype branchpartpricetype`],
  ['t', `m_lastfinaldate`],
  ['i', `toppatternno toptracecode`],
  ['f', `gauranteefromsdbupload`],
  ['t', `webrcmdconnectionkind`],
  ['i', `maxserialgen`],
  ['f', `mwnozeroprice`],
  ['i', `defaultrepairgmonth`],
  ['f', `usesecondenticons`],
  ['i', `topservicesubno`],
  ['f', `jobhighlight`],
  ['t', `jobhighlightconditions`],
  ['i', `jobhighlightforecolorindex jobhighlightbackcolorindex`],
  [
    'f',
    `
    pishfactorsalarm crmncselect searchalltelnos receptdesnotconselect receptdesnotype
    techdesnotconselect techdesnotype sparedesnotconselect sparedesnotype archivedesnotconselect
    archivedesnotype
  `,
  ],
  [
    't',
    `
    prediagdefaultnccode receptdesdefaultnccode techdesdefaultnccode sparedesdefaultnccode
    archivedesdefaultnccode
  `,
  ],
  ['i', `crmtype`],
  [
    'f',
    `
    outplaceservicealarm branchcountablebalance branchparttimelimit restrictedtimelimitdefine
    wioautobalance restrictedbranchpartbalance sparerequesttosales updatedforbefore_6_12
  `,
  ],
  ['t', `m_lastdocarchivedate`],
  ['f', `techsupportservice salesspcodedupcontrol voidexpiredgaurantee`],
  ['t', `voidservicetimeup`],
  ['f', `voidestadb voidcompdb`],
  ['t', `voidpcode`],
  ['i', `voiddays topavno`],
  ['f', `workshopscommonapp decimalwareprice`],
  ['i', `topblno`],
  [
    'f',
    `
    receptionbarcodeprint nocomplextelnosearch usesubscodeinaccountname checkcnowithdrafts
    selectbranchfromfilter
  `,
  ],
  ['i', `compositepartpricetype`],
  ['f', `logesticgauranteecode`],
  ['r', `addtosparepricepercent`],
  ['f', `purfordemontagecurrency purchasecurrency`],
  ['t', `defaultcycode`],
  ['i', `curupdatetimeoutalarmdays topdyno toptrno paymentalarmdays incomealarmdays`],
  ['f', `exactgauranteecodesearch coolerextinfonotcompalarm`],
  ['i', `defaultsalepricetypeinsales`],
  ['f', `caneditcno sparerequestdupcontrol fixedstatecity`],
  ['i', `toppqno`],
  ['f', `montagemaxserialgen startgfrommontage startgfromsubmontage`],
  ['i', `servicetaxcaltype`],
  ['f', `gcardinsdb servicesubscriptiondefault`],
  ['r', `gtaxpercent`],
  ['i', `groundstate grounddirection`],
  ['r', `ngtaxpercent`],
  [
    'i',
    `
    ngroundstate ngrounddirection roundstate rounddirection topcashierno topcashierpaymentno
    topcashierbankno topcashierinvoiceno
  `,
  ],
  ['f', `gservicetaxenabled ngservicetaxenabled salestaxenabled purchasetaxenabled autoservicecashier`],
  ['i', `topsjno`],
  [
    'f',
    `
    servicemobileactivated autoserviceetcset prormaactivated customernestedserialsearch
    deptexchangeautoassign gauranteemanagerverification
  `,
  ],
  ['t', `LastEditDateTime=lastEditDateTime`],
]);

/**
 * Follows the same key rule as systemExtendedColumns, including the one override that sends
 * LastEditDateTime as lastEditDateTime. Here that column is not the last: restrictparadiagbam
 * comes after it, so code must find the edit time by name and not by taking the final entry.
 * Moving restrictparadiagbam up into an earlier flag run would shift the index of the columns
 * between. The list uses just f, i and t, so its numbers are all integers. Endings do not tell the
 * kind: whhavalehcargoexitkind is a flag, while fiscalyeartype is an integer.
 */
export const systemDblExtendedColumns = columnRuns(sameName, [
  ['i', `sql_systemdblextended_id`],
  ['t', `checkcnowithdraftscondcommand checkcnowithdraftscondcaption checkcnowithdraftswebcommand`],
  [
    'f',
    `
    showdepositinsecondform accsecondrycodedefine autosde servicebranchenterdatepartuse
    indraftcounterenable
  `,
  ],
  ['i', `topindraftno`],
  ['f', `serviceautoreceiptfromcargo servicefromcargoautoconfirm`],
  ['i', `mainstartgmonthtype substartgmonthtype`],
  [
    'f',
    `
    generalisisentryrestricted personssaveconfirm customersaveconfirm warevoidenable
    branchworkshopcontractcheck branchsurveycriteriaupdatedone receiptinfotransfertogcard
    invoicemultisettlement salesbillaftercargo havalehbillaftercargo updateinvoicemultisettlement
  `,
  ],
  ['i', `toptransferno`],
  [
    'f',
    `
    companyassignbynormaluser servicecustomerlegalinfoedit legalservicecustomersbilling
    legalsalescustomersbilling multiaccperiodsreporting havalehinbilltaxextract nosalestaxroundinbill
    noservicetaxroundinbill slgbegdate decimalfinanceprice restrictwscurrentlocation
    edittransfereddncodeinsource updatecustomerinstartgfromins
  `,
  ],
  ['t', `mainwebwscmcconditionscommand mainwebwscmcconditionscaption`],
  ['f', `salescurrency pishfactorspersonsaccess salesfactorspersonsaccess rcmdtopcodeautonotify`],
  ['i', `multiwsassigninfosorttype`],
  ['f', `pishfactorscounterenable`],
  ['i', `plcomprogetinfotype`],
  [
    'f',
    `
    wrcdonotupdateexitdatetime detailedreceivearticle detailedpaymentarticle
    restrictwebsparerequestpicture restrictactionname useequsimsparesinpl useowningavgbuyinmondemon
    whhavalehcargoexitkind determinevatpayers branchservicetaxenabled gbranchservicetaxenabled
    ngbranchservicetaxenabled enablejobdistexechange activatebranchstatecity noinvoicereturnaccess
    noinvoicereturnfullpayback determinereceivearticledes determinepaymentarticledes
    paradiagcodeautoinsert salesrequestkindautoselect controlvatexpiredate getbranchbill
    branchbillrestricted
  `,
  ],
  ['i', `fiscalyeartype`],
  ['f', `autodocnoarticleletarchive controlactiondatetime customeractionsaccessrestrict wcaincenteraccess`],
  ['i', `freecrmtimeperiod`],
  ['f', `invoicepaymentschedule`],
  ['t', `flatcarpicture`],
  [
    'f',
    `
    usemeasureunits restrictbranchpercenttowrc dearchivecargoregedfactor showcreditinpishfactors
    servicetosales unlimiteddiag unlimitedspare enablediagco enablediagdiscount paradiagaccess
  `,
  ],
  ['i', `freecrmdatetype`],
  ['f', `freecrmgroupbyregpcode freecrmhighlight`],
  ['i', `freecrmhighlightforecolorindex freecrmhighlightbackcolorindex`],
  ['f', `pishfactorscompositecontrol pishfactorscompositeshow getvirtualreceptioncancelinfo`],
  ['t', `updatevrdesfieldname`],
  [
    'f',
    `
    recommendresumelog factorsresumelog pishfactorsresumelog slsalesinfoascustomerupdate
    salesetccurrency purchaseetccurrency controlactionduplication activatejobdistplanning autojobdist
    blacklistarchiveedit centralmwordering checkparadiagappmodelwithjob
  `,
  ],
  ['t', `primarygrvercodecaption secondrygrvercodecaption`],
  ['f', `activatewgrgrvercodes`],
  ['i', `topgpno`],
  ['t', `grvercodelibkey digitseparator`],
  ['i', `tophwno`],
  ['f', `havalehcompositeselection`],
  ['i', `topzano`],
  [
    'f',
    `
    enableserviceassessment enableservicecustomerapproval enableservicegauranteeapproval
    enableserviceinsuranceapproval enableservicepenalty servicetelnovipalarm enablechequesalarm
    restrictbrancharchivedate donotchangeeastdatetime servicetosalesnocustcontact
    includecnoindefbrancharticle servicermaalert
  `,
  ],
  ['i', `waretreebrandlevel waretreeapplevel waretreemodellevel`],
  ['f', `enablenetmessagesfullaccess updatecustomerusesdatetimes`],
  ['t', `salescccode`],
  ['f', `enablefieldservicereport`],
  ['i', `customeretctransporttype`],
  [
    'f',
    `
    enablerowdiscountfactorsoutput enableservicesparediscount enableservicesparerkcode
    controlbranchserialconsume enableproductgroupjobdistexes enablemultiservicetypes
  `,
  ],
  ['i', `technicalresumeshowtype`],
  ['f', `lockspare`],
  ['i', `sparefreeseltowarepricetype`],
  ['f', `vehicleplateblacklistalarm paradiagcodeautogen`],
  ['i', `paradiagcodecounterlen`],
  ['f', `slproductcolor slproductiondate`],
  ['i', `waretreesparelevel generalmaxpicsize waremaxpicsize personelmaxpicsize personsmaxpicsize`],
  ['f', `enablecicscope workshopplanning restrictcicresult`],
  ['i', `cicresultcount`],
  ['f', `disabledupricefromref slinsgmonthperiority`],
  ['i', `maxequiplevel minskillrank`],
  ['f', `sparebamcontrol sbcwcm sbcsaleswl sbcpurchasewl sbctrade sbcmondemon sbcdefective`],
  ['i', `sparebamreltype`],
  ['f', `orderreceptworkshoprkcode enableorderreceptinsecondent serviceassessmentorderrecept`],
  ['i', `orderreceptjobarchivetype`],
  ['f', `restrictrecommendusesentry`],
  ['t', `LastEditDateTime=lastEditDateTime`],
  ['f', `restrictparadiagbam`],
]);

/**
 * Uses sameName with no override, so the edit time has the all-lowercase key lasteditdatetime,
 * unlike the lastEditDateTime key of systemColumns, systemExtendedColumns and
 * systemDblExtendedColumns. It also stands early: after the id and five flags it is the seventh
 * column, at index 6. Code that reads the edit time from several tables must handle both
 * spellings, and its absence from the JSON of systemComplimentColumns. Only f, i and t occur.
 * Several flags have a companion of another kind, such as restrictwhhavalehoutcargo with the
 * integer restrictwhhavalehoutcargotype, so each needs its own run.
 */
export const systemTplExtendedColumns = columnRuns(sameName, [
  ['i', `sql_systemtplextended_id`],
  [
    'f',
    `
    enableautospareassign restrictnationalcodeentry restrictvehicleplateentry receptionspareassignalarm
    mandatorywsrequestjobarchive
  `,
  ],
  ['t', `lasteditdatetime`],
  ['f', `virtualreceptioninfolog virtualreceptionrepairaccepted translatewareformcontents`],
  ['t', `servicelbx`],
  [
    'f',
    `
    nojobsparesalespricechange autounreserveconfirmedsas editextendedinfoinforthform
    enableservicefetchperiority autolocalwareio showtechnamewithwscode keeplaboursonrepairabledesel
    multiwsallassignedtechsselable
  `,
  ],
  ['i', `serviceassessmentestimatelevel`],
  [
    'f',
    `
    enableservicedraftinvoice restrictcountermeterpicentry restrictserialnopicentry
    controlpermanentcmspares
  `,
  ],
  ['i', `scannermaxpicsize`],
  ['f', `havalehreceiveaccountverify`],
  ['i', `webmainappport`],
  ['f', `autonotify`],
  ['t', `sparerequestdefaultwhcode`],
  ['f', `enablesrfromwebtowhcodeedit`],
  ['i', `receivedocdatetype paydocdatetype`],
  [
    'f',
    `
    havalehbillautoreg havalehbillautovoid salesbillautoreg salesbillautovoid servicebillautoreg
    servicebillautovoid disableservicetaxgetchange updateprediagfromsacc enablewareinfocachinginio
    updateservicevatonprocess
  `,
  ],
  ['i', `gauranteedefaultbehavior`],
  [
    'f',
    `
    enablesaqcinout autoqcinoutformprint whhavalehresumelog sqlmulticpuserver
    enableautodocgroupbyarticle enablecwsinvoicing enablebwsinvoicing getbwsbillno restrictgetcwsbillno
    restrictgetbwsbillno enablebomserialdefine restrictspareseltoprobom canmoveservicetormaserialnos
    billusesarticlesenabled billautounvoidonautoreg controldocdatewithbilldate
    servicebillgnoreceiptautoreg keephavaleharchivedatenexttime keepsalesarchivedatenexttime
    keepservicearchivedatenexttime restrictbringtelnoentry restrictbringtelnotomobileno
    enablehavalehusesdiscount enablewareusesreportwhaccess
  `,
  ],
  ['t', `webapiaddress`],
  ['f', `enableserialdesalarm restrictwhhavalehoutcargo`],
  ['i', `restrictwhhavalehoutcargotype`],
  [
    'f',
    `
    resarchivedjobsdefective setdraftinautoreceiptfromcargo donotshowtechinqc multicompanybilling
    enablewareaddresssort sdetargetusersreceivemasterex tradeandwarethursdayholiday
    enablesrutatautoupdate
  `,
  ],
  ['i', `mwdeliverytatfromtype`],
  ['f', `gauranteethursdayholiday editwhhavalehdesafterreceive considercustomerasbringerinjob`],
  ['i', `wareinputdocdatetype wareoutputdocdatetype`],
  ['f', `enablepurchasebarcodeprint`],
  ['t', `purchasebarcodefieldname`],
  ['f', `enablezerowareiouses`],
  ['t', `locationseparator`],
  [
    'f',
    `
    enablecustomercontactaccess gliscencesexplabourpriceedit gclaimsexpsparepriceedit
    gclaimsexplabourpriceedit unlimitedwarelocation warehandleneedswarefinal
  `,
  ],
  ['i', `invfrompreinvselecttype`],
  ['f', `restrictemptyreception paradiagngseparated`],
  ['i', `wareusesreporttype`],
  [
    'f',
    `
    updatesladdresswithpersonsupd updatesalesloanprofitinetc showbaminsparesearch
    havalehspareweightvolumeshow enableinvoicedeletelog spareresumelog jobdistexesresumelog
    enablejobsparepricetypessel voidnoprimaryservicegaurantee
  `,
  ],
  ['i', `voidnopsgtype`],
  [
    'f',
    `
    restrictrcmdrerecovery slgbegdateupdate enableoutplaceextappendix pwamaxcontrolwithnogliscences
    updatejpudesinspecialdes
  `,
  ],
  ['t', `updatejpudesfieldname`],
  ['f', `enableservicebranchconbehavior`],
  ['i', `useextendedserialnoinjobtype`],
  [
    'f',
    `
    resconarcdatetoaccperioddate enableenterprisecargo ressympthomtobrandapp
    enablesalesdomainstatusupdate unautosalesdomaininswarning
  `,
  ],
  ['t', `unautosalesdomaininswardes`],
  ['f', `enablepstpurinforeg`],
]);
