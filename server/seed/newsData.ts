// Demonstration news and alarm messages of the web portal. The branch
// accounts ("PR" codes) read their own news, the technicians another list;
// the mandatory items are already read by every demonstration account but
// tech3, who can confirm them all (a refused confirmation is set up by the
// test that needs it, through the control API). One item carries hostile
// markup, so the pages can be seen neutralising it.

export interface DemoNews {
  xdCode: string;
  title: string;
  abstract: string;
  /** Relative to the company's web address. */
  picture?: string;
  body: string;
  mandatory?: boolean;
  /** In the technicians' list instead of the branch accounts'. */
  forTech?: boolean;
  /** The message a confirmation of this item is answered with, the item staying unread. */
  refuseRead?: string;
  sRegDate: string;
  mRegDate: string;
}

export interface DemoMessage {
  xdCode: string;
  identityCode: string;
  title: string;
  abstract: string;
  picture?: string;
  body: string;
  /** null: the server leaves the key out. */
  visitCount: number | null;
  sRegDate: string;
  mRegDate: string;
}

/** A mandatory item and the refusal a test may set up for its confirmation (control API "refusals", kind "newsRead"). */
export const REFUSED_NEWS = { xdCode: 'XD00000011', message: 'تایید این اطلاعیه هنوز ممکن نیست.' };

/** The item whose title, abstract and body carry scripts, event attributes, frames and a `javascript:` link. */
export const HOSTILE_NEWS = 'XD00000012';

/** The branch accounts' mandatory items still unread by tech3, newest first. */
export const UNREAD_MANDATORY_NEWS = ['XD00000011', 'XD00000010', 'XD00000002'];

const day = (n: number) => ({ sRegDate: `1404/01/${String(n).padStart(2, '0')}`, mRegDate: `2025-04-${String(n).padStart(2, '0')}T08:00:00` });

export const demoNews: readonly DemoNews[] = [
  { xdCode: 'XD00000001', title: 'آغاز طرح تعویض', abstract: '<p>طرح تعویض قطعات</p>', body: '<p>جزئیات طرح تعویض قطعات</p>', ...day(20) },
  {
    xdCode: 'XD00000002',
    title: 'آموزش نصب پکیج',
    abstract: '<p>دوره آموزشی</p>',
    picture: 'UploadedFiles/News/2.jpg',
    body: '<p>دوره آموزشی نصب پکیج</p><p>ثبت نام از طریق <a href="https://example.com/training">سایت آموزش</a> یا <a href="tel:02100000000">تلفن</a></p>',
    mandatory: true,
    ...day(25),
  },
  { xdCode: 'XD00000003', title: 'تعطیلات نوروز', abstract: '<p>ساعات کاری</p>', body: '<p>ساعات کاری ایام نوروز</p>', ...day(1) },
  {
    xdCode: 'XD00000004',
    title: 'قیمت های جدید',
    abstract: '<p>فهرست قیمت قطعات</p>',
    picture: 'UploadedFiles/News/4.jpg',
    body: '<p>فهرست قیمت قطعات از ابتدای ماه</p>',
    ...day(2),
  },
  { xdCode: 'XD00000005', title: 'مسابقه کیفیت', abstract: '<p>برترین مراکز</p>', body: '<p>معرفی برترین مراکز خدمات</p>', ...day(3) },
  {
    xdCode: 'XD00000006',
    title: 'سامانه جدید',
    abstract: '<p>ثبت آنلاین</p>',
    picture: 'UploadedFiles/News/6.jpg',
    body: '<p>ثبت آنلاین درخواست ها</p>',
    ...day(4),
  },
  { xdCode: 'XD00000007', title: 'دوره ایمنی گاز', abstract: '<p>کارگاه ایمنی</p>', body: '<p>کارگاه ایمنی گاز برای همه همکاران</p>', ...day(5) },
  { xdCode: 'XD00000008', title: 'ارسال قطعات', abstract: '<p>زمان ارسال</p>', body: '<p>زمان ارسال قطعات به شهرستان ها</p>', ...day(6) },
  {
    xdCode: 'XD00000009',
    title: 'گارانتی طلایی',
    abstract: '<p>شرایط تمدید</p>',
    picture: 'UploadedFiles/News/9.jpg',
    body: '<p>شرایط تمدید گارانتی طلایی</p>',
    ...day(7),
  },
  {
    xdCode: 'XD00000010',
    title: 'دستورالعمل بایگانی',
    abstract: '<p>الزامی</p>',
    picture: 'UploadedFiles/News/10.jpg',
    body: '<p>بایگانی هر کار حداکثر تا ۲۴ ساعت پس از پایان آن</p>',
    mandatory: true,
    ...day(8),
  },
  { xdCode: REFUSED_NEWS.xdCode, title: 'آیین نامه جدید', abstract: '<p>الزامی</p>', body: '<p>متن آیین نامه جدید خدمات</p>', mandatory: true, ...day(9) },
  {
    xdCode: HOSTILE_NEWS,
    title: '<b>هشدار امنیتی</b><img src="x" onerror="window.__hacked=1">',
    abstract: '<span onmouseover="window.__hacked=2">خلاصه هشدار</span><script>window.__hacked=3</script>',
    body: '<p>متن هشدار</p><script>window.__hacked=4</script><a href="javascript:window.__hacked=5">پیوند خطرناک</a> <a href="https://example.com/news">پیوند امن</a><iframe src="https://example.com/frame"></iframe><form action="https://example.com"><input name="x"></form>',
    ...day(10),
  },
  ...Array.from({ length: 10 }, (_, i): DemoNews => ({
    xdCode: `XD${String(101 + i).padStart(8, '0')}`,
    title: `خبر تکنسین ها ${i + 1}`,
    abstract: `<p>خلاصه خبر ${i + 1}</p>`,
    picture: i % 3 === 0 ? `UploadedFiles/News/t${i + 1}.jpg` : '',
    body: `<p>متن کامل خبر تکنسین ها ${i + 1}</p>`,
    mandatory: i === 9,
    forTech: true,
    ...day(Math.min(11 + i, 28)),
  })),
];

const tech1 = 'PR00000101';
const msgDay = (n: number) => ({ sRegDate: `1404/02/${String(n).padStart(2, '0')}`, mRegDate: `2025-04-${String(20 + n).padStart(2, '0')}T09:00:00` });

export const demoMessages: readonly DemoMessage[] = [
  {
    xdCode: 'XM00000001',
    identityCode: tech1,
    title: 'کار جدید',
    abstract: 'یک کار جدید',
    body: '<p>کار CN00002001 به شما ارجاع شد</p>',
    visitCount: 0,
    ...msgDay(1),
  },
  {
    xdCode: 'XM00000002',
    identityCode: tech1,
    title: 'یادآوری',
    abstract: 'یادآوری بایگانی',
    body: '<p>کارهای بایگانی نشده دارید</p>',
    visitCount: 1,
    ...msgDay(2),
  },
  {
    xdCode: 'XM00000003',
    identityCode: 'PR00000102',
    title: 'کار جدید',
    abstract: 'یک کار جدید',
    body: '<p>کار CN00002011 به شما ارجاع شد</p>',
    visitCount: 0,
    ...msgDay(5),
  },
  {
    xdCode: 'XM00000004',
    identityCode: tech1,
    title: 'جلسه ماهانه',
    abstract: 'جلسه',
    picture: 'UploadedFiles/Messages/4.png',
    body: '<p>جلسه ماهانه <b>پنجشنبه</b> برگزار می شود. <a href="https://example.com/meeting">جزئیات</a></p>',
    visitCount: 0,
    ...msgDay(6),
  },
  {
    xdCode: 'XM00000005',
    identityCode: tech1,
    title: 'فرم جدید',
    abstract: 'فرم',
    picture: 'UploadedFiles/Messages/5.PNG',
    body: '<p>فرم جدید گزارش کار</p>',
    visitCount: 1,
    ...msgDay(7),
  },
  {
    xdCode: 'XM00000006',
    identityCode: tech1,
    title: 'بخشنامه',
    abstract: 'بخشنامه',
    picture: 'UploadedFiles/Messages/6.pdf',
    body: '<p>بخشنامه پیوست را مطالعه کنید</p>',
    visitCount: null,
    ...msgDay(8),
  },
  {
    xdCode: 'XM00000007',
    identityCode: tech1,
    title: 'متن کدگذاری شده',
    abstract: 'متن',
    body: '&lt;b&gt;متن ساده&lt;/b&gt; &lt;img src=x onerror="window.__hacked=6"&gt;&lt;script&gt;window.__hacked=7&lt;/script&gt;',
    visitCount: 1,
    ...msgDay(9),
  },
  {
    xdCode: 'XM00000008',
    identityCode: tech1,
    title: 'تسویه حساب',
    abstract: 'تسویه',
    body: '<p>تسویه حساب ماهانه انجام شد</p>',
    visitCount: 1,
    ...msgDay(10),
  },
  { xdCode: 'XM00000009', identityCode: tech1, title: 'قطعات رسید', abstract: 'قطعات', body: '<p>قطعات سفارش شما رسید</p>', visitCount: 1, ...msgDay(11) },
  { xdCode: 'XM00000010', identityCode: tech1, title: 'خوش آمدید', abstract: 'خوش آمد', body: '<p>به سامانه خوش آمدید</p>', visitCount: 1, ...msgDay(12) },
];
