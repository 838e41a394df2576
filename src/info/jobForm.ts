import type { Locale } from '@/core/i18n/locale';
import { formLanguage } from './contactForm';

// The job application's record and its request body.

export type PositionValue = 'service' | 'kitchen';

/** A position as the select offers it; `label` is the text of the locale it was chosen in. */
export interface PositionOption {
  label: string;
  value: PositionValue;
}

export interface JobForm {
  name: string;
  pos: PositionOption | '';
  position: string;
  /** "###-####" as typed, hyphen included. */
  phone: string;
  email: string;
  englishChecked: boolean;
  icelandicChecked: boolean;
  message: string;
}

/** What `Vacancy` receives, in the back end's field order. */
export interface VacancyBody {
  name: string;
  phone: string;
  email: string;
  message: string;
  position: string;
  pos: PositionOption | '';
  englishChecked: boolean;
  icelandicChecked: boolean;
  fileUrl: string;
  language: string;
}

export const jobLimits = { name: 30, phone: 30, email: 40 } as const;

export const POSITIONS: readonly PositionValue[] = ['service', 'kitchen'];

/** The select's options, labelled by `t` (the position's value is its message key). */
export function positionOptions(t: (key: string) => string): PositionOption[] {
  return POSITIONS.map((value) => ({ label: t(value), value }));
}

export function emptyJobForm(): JobForm {
  return {
    name: '',
    pos: '',
    position: '',
    phone: '',
    email: '',
    englishChecked: false,
    icelandicChecked: false,
    message: '',
  };
}

export function vacancyBody(form: JobForm, cvUrl: string, locale: Locale): VacancyBody {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email,
    message: form.message,
    position: form.pos === '' ? '' : form.pos.value,
    pos: form.pos === '' ? '' : { label: form.pos.label, value: form.pos.value },
    englishChecked: form.englishChecked,
    icelandicChecked: form.icelandicChecked,
    fileUrl: cvUrl,
    language: formLanguage(locale),
  };
}
