/** Printed test pages with their known text (rendered by scripts/ocr/renderFixtures.ts). */
export interface OcrFixture {
  readonly name: string;
  readonly language: 'fa' | 'ar' | 'en';
  readonly font: 'vazirmatn' | 'arabic' | 'latin';
  readonly rtl: boolean;
  readonly lines: readonly string[];
}

export const ocrFixtures: readonly OcrFixture[] = [
  { name: 'persian', language: 'fa', font: 'vazirmatn', rtl: true, lines: ['سلام دنیا', 'کتاب خوب می‌خوانم', 'ایستگاه قطار کجاست'] },
  { name: 'arabic', language: 'ar', font: 'arabic', rtl: true, lines: ['مرحبا بالعالم', 'هذا كتاب جميل'] },
  { name: 'english', language: 'en', font: 'latin', rtl: false, lines: ['Hello world', 'Where is the train station', 'Thank you very much'] },
];
