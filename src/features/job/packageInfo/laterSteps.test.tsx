// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Helper } from '../../../lib/Helper';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { toastCenter } from '../../../ui/toast/ToastCenter';
import type { TabEditorActions } from '../tabContract';
import {
  EighthStepWidget,
  EleventhStepWidget,
  FifteenthStepWidget,
  FourteenThStepWidget,
  NinthStepWidget,
  SeventeenthStepWidget,
  SeventhStepWidget,
  SixteenthStepWidget,
  SixthStepWidget,
  TenthStepWidget,
  ThirteenthStepWidget,
  TwelfthStepWidget,
} from './laterSteps';
import type { StepScreenProps } from './stepScreen';

// Unmounts the screen, empties the toast list and restores spied methods after each test.
// toastCenter is one object imported by every test here, so a toast left behind would turn up in
// the next test's toasts() and break the exact comparisons.
afterEach(() => {
  cleanup();
  for (const t of toastCenter.toasts) toastCenter.remove(t.id);
  vi.restoreAllMocks();
});

/**
 * Renders one step screen by itself on fresh state and returns the very objects it writes to.
 * currentStep counts from 0, so step 7 is stored as 6 and shownStep adds the 1 back. No parent
 * swaps screens here: after a Next the same screen stays drawn and only shownStep moves. Fields
 * left out of the report are read as unticked or empty.
 */
function show(Screen: ComponentType<StepScreenProps>, step: number, fields: Partial<WebPackageInfoModel> = {}, editor?: TabEditorActions) {
  const steps = new TabPackageInfoProvider();
  steps.setCurrentStep(step - 1);
  const holder = new WebPackageInfoModelState();
  holder.report = WebPackageInfoModel.create(fields);
  render(<Screen steps={steps} holder={holder} editor={editor} />);
  return { steps, holder, shownStep: () => steps.currentStep + 1 };
}

/**
 * The screens draw captions with Persian digits, so the lookup converts its caption the same way;
 * "3/4" as written would match nothing.
 */
const box = (caption: string) => screen.getByLabelText(Helper.convertToPersian(caption)) as HTMLInputElement;
/**
 * Title and message pairs in order, so one comparison checks the number of toasts as well as their
 * text, and an empty list means none was shown.
 */
const toasts = () => toastCenter.toasts.map((t) => [t.title, t.message]);
const next = () => fireEvent.click(screen.getByRole('button', { name: 'بعدی' }));

describe('the captions, as the screens show them (digits in Persian)', () => {
  // The step is text because it goes into the test's title. A leading full stop, as in steps 6, 11
  // and 13, is part of the caption and has to match.
  it.each<[string, ComponentType<StepScreenProps>, string]>([
    ['6', SixthStepWidget, '.فیلتر گاز از نوع سرشیلنگی نصب شده است'],
    ['7', SeventhStepWidget, 'برای اتصال مدار گرمایش به دستگاه، از شیلنگ های استاندارد (3/4 اینچ با قطر داخلی حداقل 16 mm) استفاده شده است.'],
    ['8', EighthStepWidget, 'فیلتر برنجی 3/4 اینچ'],
    ['9', NinthStepWidget, 'سختی گیر ورودی آبسرد نصب شد.'],
    ['10', TenthStepWidget, 'محافظ برق استاندارد (دارای نشان استاندارد) نصب شده است.'],
    ['11', EleventhStepWidget, '.شستشوی مدار گرمایش انجام شد'],
    ['12', TwelfthStepWidget, 'باد منبع انبساط (در حالت بدون آب) بین 0.9 الی 1 بار فشار تنظیم شد.'],
    ['13', ThirteenthStepWidget, '.پمپ دستگاه گیرپاژ نیست'],
    ['14', FourteenThStepWidget, 'دستگاه پس از کنترل عدم نشتی آب و گاز و همچنین هواگیری مدار گرمایش با رعایت کامل اصول ایمنی نصب شده است.'],
    ['15', FifteenthStepWidget, 'روش استفاده و نگهداری از دستگاه و ملاحظات ایمنی (دودکش، تخلیه آب در زمان عدم استفاده و...) به مشتری آموزش داده شد.'],
    ['16', SixteenthStepWidget, 'در مورد یخ\u200cزدگی به مشتری توضیحات لازم ارائه شد.'],
    ['17', SeventeenthStepWidget, 'دستگاه در حضور مشتری یا نماینده ایشان نصب، تست و راه\u200cاندازی شد و به صورت صحیح و سالم تحویل مشتری شد.'],
  ])('step %s', (_step, Screen, caption) => {
    show(Screen, Number(_step));
    // getByLabelText throws when no label matches, so the lookup itself is the real check.
    expect(box(caption)).toBeTruthy();
  });
});

describe('a confirming step', () => {
  const caption = 'برای اتصال مدار گرمایش به دستگاه، از شیلنگ های استاندارد (3/4 اینچ با قطر داخلی حداقل 16 mm) استفاده شده است.';

  it('starts from the report, writes each tap into report and flag, and its Next refuses with a toast until ticked', () => {
    const { steps, holder, shownStep } = show(SeventhStepWidget, 7, { standardhosesusedforheatitems: true });
    expect(box(caption).checked).toBe(true);
    fireEvent.click(box(caption));
    // One tap has to reach three places: the report, the working flag and the drawn box. The flags
    // notify nobody, so the last value also shows that the screen redrew itself.
    expect([holder.report.standardhosesusedforheatitems, steps.standardhosesusedforheatitems, box(caption).checked]).toEqual([false, false, false]);
    next();
    expect(toasts()).toEqual([['توجه', 'برای تکمیل فرآیند، لازم است این گزینه انتخاب شود.']]);
    expect(shownStep()).toBe(7);
    fireEvent.click(box(caption));
    next();
    expect(shownStep()).toBe(8);
    // The step 7 screen is still the one drawn although the state is at 8, so its own Previous
    // brings the state back to 7.
    fireEvent.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(shownStep()).toBe(7);
  });

  it('logs an exception inside Next with the step name, shows no toast and stays', () => {
    const log = vi.spyOn(Helper, 'logWarning').mockImplementation(() => {});
    const { steps, shownStep } = show(SeventhStepWidget, 7, { standardhosesusedforheatitems: true });
    // The spy goes on after show(), which calls setCurrentStep itself and would otherwise throw
    // during setup. The box starts ticked so that Next gets past its check and reaches this call.
    vi.spyOn(steps, 'setCurrentStep').mockImplementation(() => {
      throw new Error('boom');
    });
    next();
    expect(log).toHaveBeenCalledWith('Exception In SeventhStep:boom');
    expect([toasts(), shownStep()]).toEqual([[], 7]);
  });

  it('the last step has Previous alone', () => {
    show(SeventeenthStepWidget, 17);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['قبلی']);
  });
});

describe('step 12: the picture', () => {
  it.each<[string, TabEditorActions | undefined, boolean]>([
    ['no editor', undefined, false],
    ['an editor without a pictures tab', { enableInstallationReport: vi.fn(), switchTab: vi.fn(), hasTab: () => false, switchToTab: vi.fn() }, false],
    [
      'an editor with a pictures tab',
      { enableInstallationReport: vi.fn(), switchTab: vi.fn(), hasTab: (id) => id === 'pictures', switchToTab: vi.fn(() => true) },
      true,
    ],
  ])('%s: the button shown %s, the note always, and Next needs only the box', (_name, editor, shownButton) => {
    // The box starts ticked, so a Next that stayed on 12 could only be held back by something
    // other than the box.
    const { shownStep } = show(TwelfthStepWidget, 12, { expansionTankPressureAdjusted: true }, editor);
    expect(screen.getByText('ثبت تصویر الزامی است.')).toBeTruthy();
    // queryByRole gives null for a missing button where getByRole would throw, which lets one line
    // cover both outcomes.
    expect(screen.queryByRole('button', { name: 'تصویر' }) !== null).toBe(shownButton);
    if (shownButton) {
      fireEvent.click(screen.getByRole('button', { name: 'تصویر' }));
      expect(editor?.switchToTab).toHaveBeenCalledWith('pictures');
      expect(editor?.switchTab).not.toHaveBeenCalled();
    }
    next();
    expect(shownStep()).toBe(13);
  });
});

describe('brand fields', () => {
  // Only the empty string counts as a missing brand, so two spaces pass and reach the report
  // untrimmed.
  it('step 6: a brand of spaces passes and is written as typed', () => {
    const { holder, shownStep } = show(SixthStepWidget, 6);
    fireEvent.click(box('.فیلتر گاز از نوع سرشیلنگی نصب شده است'));
    fireEvent.change(screen.getByTestId('package-onHoseGasFilterBrand'), { target: { value: '  ' } });
    next();
    expect([shownStep(), holder.report.onHoseGasFilterInstalled, holder.report.onHoseGasFilterBrand]).toEqual([7, true, '  ']);
  });

  // Follows the filter type through 0, 2 and 1. At 2 with an empty brand, Next returns a field
  // error instead of a refusal, hence the message without a toast. Going to 1 clears "Mag" from
  // both field and report, and Next then passes because brass needs no brand.
  it('step 8: the magnetic filter without a brand shows the message under the field, no toast; the brass filter greys the field', () => {
    const { holder, shownStep } = show(EighthStepWidget, 8);
    const brand = screen.getByTestId('package-magneticHeatReturnFilterBrand') as HTMLInputElement;
    expect(brand.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('فیلتر مغناطیسی'));
    expect(brand.disabled).toBe(false);
    next();
    expect(screen.getByText('پر کردن این فیلد الزامی می باشد')).toBeTruthy();
    expect([toasts(), shownStep()]).toEqual([[], 8]);
    fireEvent.change(brand, { target: { value: 'Mag' } });
    expect(screen.queryByText('پر کردن این فیلد الزامی می باشد')).toBeNull();
    fireEvent.click(box('فیلتر برنجی 3/4 اینچ'));
    expect([brand.value, brand.disabled, holder.report.magneticHeatReturnFilterBrand, holder.report.heatReturnFilterType]).toEqual(['', true, '', 1]);
    next();
    expect(shownStep()).toBe(9);
  });

  it('step 10: the field keeps what was typed while the report holds it in stored form', () => {
    const { holder } = show(TenthStepWidget, 10);
    const field = screen.getByTestId('package-stabilizerBrand') as HTMLInputElement;
    fireEvent.change(field, { target: { value: ' پارس ۲ ' } });
    // The report's copy loses the outer blanks and has ۲ turned into 2, while the field is not
    // rewritten under the user's typing.
    expect([field.value, holder.report.stabilizerBrand]).toEqual([' پارس ۲ ', 'پارس 2']);
    // The brand is filled in but the stabiliser box was never ticked; both are needed, so Next
    // refuses.
    next();
    expect(toasts()).toEqual([['توجه', 'برای تکمیل فرآیند، فیلد های مدنظر پر شوند.']]);
  });
});

describe('step 9', () => {
  // The kind's box is looked up once and read again after the tap, so the same element must go
  // from disabled to enabled.
  it('offers the kinds only with the inlet box ticked', () => {
    show(NinthStepWidget, 9);
    const kind = screen.getByLabelText('پلی فسفات') as HTMLInputElement;
    expect(kind.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('سختی گیر ورودی آبسرد نصب شد.'));
    expect(kind.disabled).toBe(false);
  });
});
