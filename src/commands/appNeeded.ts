/**
 * «دیجی‌کالا رو لازم دارم», «به اسنپ نیاز دارم», «تلگرامو می‌خوام»: an app needed or wanted. Said of an
 * app's name it asks for the app, though its verb tells of a need; «پول لازم دارم» names none.
 */
import { namesAnApp } from './phoneAppNames';

const APP_NEEDED =
  /^(?:به\s+)?(?<app>\S+(?:\s+\S+){0,2}?)(?:\s+(?:رو|را))?\s+(?:لازم\s+(?:دارم|داریم)|لازمش\s+دارم|لازمم\s+(?:میشه|شده)|نیاز\s+(?:دارم|داریم)|احتیاج\s+(?:دارم|داریم)|میخوام|می\s+خوام)(?:\s+(?:الان|لطفا))?$/;

/** The app a matching-normalised text says is needed, as said; undefined when it names no app of the phone. */
export function appNeededIn(normalized: string): string | undefined {
  const said = APP_NEEDED.exec(normalized.trim())?.groups?.app;
  if (said === undefined) return undefined;
  // «تلگرامو»: the object's «و» run onto the name.
  return [said, said.replace(/(?<=\S{2})و$/, '')].find((n) => namesAnApp(n));
}
