// A demo job as the web portal sends it down, shared by the seeds that store
// jobs (the portal's own, the job list's and the cartable's).
import { symptomNodes } from './catalogue/symptoms';
import { demoBranch, demoCentreKind, type DemoJob } from './webPortalData';

/** The catalogue's symptom a demo job's pre-diagnosis names, for the product of the job. */
function symptomOf(job: DemoJob): { sycode: string; sycompanyid: string } {
  const node = symptomNodes().find((s) => s.sympthom && s.brand === job.brand && s.app === job.app && s.des === job.prediag);
  if (!node) throw new Error(`No catalogue symptom "${job.prediag}" for ${job.brand} / ${job.app}`);
  return node;
}

const BOILER = 'پکیج دیواری';

/**
 * A boiler job under way carries its installation report as far as the
 * technician got: owner, connections and the first two steps.
 */
export function demoPackageInfoJson(job: DemoJob): Record<string, unknown> {
  return {
    sqlWpiId: 40 + (job.cno % 100),
    wcCode: job.wccode,
    cnCode: job.cncode,
    ownerName: job.fullname,
    ownerMobileNo: job.telno,
    connections: 'کامل',
    installLocation: 'آشپزخانه',
    heatType: 'رادیاتور پنلی',
    water: true,
    power: true,
    gas: true,
    pumpGaurantee: '12',
    s_PgStartDate: job.enterDate,
    m_pgStartDate: job.enterDateIso,
    shaftandinsConfirmed: true,
    lastEditDateTime: job.enterDateIso,
    landuse: 'مسکونی',
    buildingstatus: 'نوساز',
    substitutetype: 1,
    substitutebrand: 'اولین دستگاه',
    buildingarea: 110,
    notinstalledindangerzones: true,
  };
}

/** The job as the web portal sends it down: header, extension and line lists. */
export function demoJobJson(job: DemoJob): Record<string, unknown> {
  const symptom = symptomOf(job);
  return {
    webCustomer: {
      wccode: job.wccode,
      cncode: job.cncode,
      cno: job.cno,
      fullname: job.fullname,
      accountname: job.fullname,
      telno: job.telno,
      address: job.address,
      serialno: job.serialno,
      brand: job.brand,
      app: job.app,
      model: job.model,
      prediag: job.prediag,
      actionkind: 'تعمیر',
      skcode: job.assignee === demoCentreKind.skcode ? job.assignee : '',
      branchprcode: job.assignee === demoCentreKind.skcode ? '' : demoBranch.prCode,
      s_enterdate: job.enterDate,
      m_enterdate: job.enterDateIso,
      sparewaiting: job.state === 'spares',
      repairaccepted: job.state !== 'new',
      archive: job.state === 'archived',
      voided: false,
    },
    webCustomerExtended: {
      wccode: job.wccode,
      cncode: job.cncode,
      statename: 'تهران',
      cityname: 'تهران',
      entertime: job.enterDateIso.slice(11, 19),
    },
    listWebCustomerDiags: [],
    listWebCustomerSpares: [],
    listWebCustomerServiceTypes: [],
    listWebSympthomUses: [{ sycode: symptom.sycode, sycompanyid: symptom.sycompanyid, des: job.prediag, replicatetotavirelon: true }],
    webPackageInfo: job.app === BOILER && job.state === 'progress' ? demoPackageInfoJson(job) : null,
  };
}

/** One action of a job as the web portal keeps it (the device's action form). */
export function demoActionJson(job: DemoJob, sqlcaid: number, name: string, des: string): Record<string, unknown> {
  return {
    sql_wca_id: 0,
    sqlcaid,
    ajcode: '',
    cncode: job.cncode,
    wccode: job.wccode,
    s_actiondate: job.enterDate,
    m_actiondate: job.enterDateIso,
    actiontime: job.enterDateIso.slice(11, 19),
    actionname: name,
    regname: 'اپراتور مرکز',
    regpcode: 'PR00000009',
    techname: '',
    techpcode: job.assignee,
    actiondes: des,
    observed: false,
    replicatetotavirelon: true,
    webservicetype: 1,
  };
}
