/*
 * Classifies commands that hold a spoken phone number and checks that its groups end up as one
 * digit string in the contact.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('a phone number said in groups', () => {
  it.each([
    // One digit at a time, in threes and twos, with hundreds, with commas between groups, and Arabic letters.
    ['به صفر نه سه شش هفت هفت هفت هشت هشت نه نه زنگ بزن', '09367778899'],
    ['شماره صفر نهصد و سی و شش صد و یازده بیست و دو سی و سه رو بگیر', '09361112233'],
    ['زنگ بزن به صفر نهصد و یک، چهارصد و پنجاه و شش، هفتاد و هشت، نود', '09014567890'],
    ['به صفر نه یک دو هشتصد و هشتاد و هشت بیست و دو سی و سه زنگ بزن', '09128882233'],
    ['به صفر دو شش سی و دو بیست و پنج چهل و یک شصت زنگ بزن', '02632254160'],
    ['به صفر نهصد و دوازده يك ميليون و دويست و سي و چهار هزار و پونصد و شصت و هفت زنگ بزن', '09121234567'],
  ])('«%s» dials %s', (said, number) => {
    // Groups are joined as digits, not added up: zero, 901, 456, 78 and 90 give 09014567890, and
    // the leading zero survives because the contact is a string.
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.call);
    expect(r.entities.contact).toBe(number);
  });

  it('a number texted to keeps the message apart', () => {
    // «بگو» parts the two: the digits before it are the contact, the word after it the body.
    const r = classifyIntent('یه پیام به صفر نهصد و سی و پنج دویست و بیست و دو سی و سه چهل و چهار بفرست بگو رسیدم');
    expect(r.type).toBe(IntentType.sms);
    expect(r.entities).toMatchObject({ contact: '09352223344', smsBody: 'رسیدم' });
  });
});
