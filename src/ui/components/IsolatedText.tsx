/** Persian text whose Latin runs each sit in their own left-to-right isolate. */
import { Fragment } from 'react';
import { latinRuns } from '../../text/latinRuns';

export function IsolatedText({ text }: { text: string }) {
  return (
    <>
      {latinRuns(text).map((r, i) =>
        r.latin ? (
          <bdi key={i} dir="ltr">
            {r.text}
          </bdi>
        ) : (
          <Fragment key={i}>{r.text}</Fragment>
        ),
      )}
    </>
  );
}
