/*
 * Plays sequences of guest actions and upload reports against the attachment functions, without a
 * form or an uploader. `run` threads one state through the events and records the steps asked for
 * and the addresses sent, and the table compares these with the expected ones. The rule behind the
 * rows is that only an address built from the service's stored name is sent.
 */
import { describe, expect, it } from 'vitest';
import { fileServiceBaseUrl } from '@/widgets/upload';
import { fileChosen, noAttachment, pressSend, uploadFailed, uploadSucceeded, type Attachment, type SendStep } from './attachment';

/**
 * `name` goes in as it stands, so a name with a blank has to be given already encoded.
 */
const stored = (name: string) => `${fileServiceBaseUrl}/api/service/files/${name}`;

type Event = ['choose', string] | ['send'] | ['uploaded', string] | ['uploadFailed'];

/** Runs the events in order and collects what each press or upload report asked for. */
function run(events: Event[]): { state: Attachment; steps: SendStep['kind'][]; sent: string[] } {
  // Each function returns a new state instead of changing the old one, so the result must be taken
  // over after every event.
  let state = noAttachment();
  const steps: SendStep['kind'][] = [];
  const sent: string[] = [];
  // For the functions that return a state together with a step; an address is collected only when
  // the step is `send`.
  const follow = ([next, step]: [Attachment, SendStep]) => {
    state = next;
    steps.push(step.kind);
    if (step.kind === 'send') sent.push(step.fileUrl);
  };
  // Choosing a file and a failed upload yield no step, so `steps` can be shorter than `events`:
  // choose, send and uploadFailed give just `upload`.
  for (const event of events) {
    if (event[0] === 'choose') state = fileChosen(state, event[1]);
    else if (event[0] === 'send') follow(pressSend(state));
    else if (event[0] === 'uploaded') follow(uploadSucceeded(state, event[1]));
    else state = uploadFailed();
  }
  return { state, steps, sent };
}

describe('the attachment of a form being sent', () => {
  // The columns are the events, the steps, the addresses sent, and whether an upload is still
  // awaited at the end. An empty address means the form went without a file.
  it.each<[string, Event[], SendStep['kind'][], string[], boolean]>([
    ['no file: sent at once without one', [['send']], ['send'], [''], false],
    ['a file: uploaded first, then sent with the stored address', [['choose', 'cv.pdf'], ['send'], ['uploaded', 'a1.pdf']], ['upload', 'send'], [stored('a1.pdf')], false],
    ['a second press while uploading does nothing', [['choose', 'cv.pdf'], ['send'], ['send']], ['upload', 'wait'], [], true],
    ['an upload that fails sends nothing and waits no more', [['choose', 'cv.pdf'], ['send'], ['uploadFailed']], ['upload'], [], false],
    [
      'after a failed upload the next press sends without the dropped file',
      [['choose', 'cv.pdf'], ['send'], ['uploadFailed'], ['send']],
      ['upload', 'send'],
      [''],
      false,
    ],
    [
      'a send that failed is retried with the same stored file, not uploaded again',
      [['choose', 'cv.pdf'], ['send'], ['uploaded', 'a1.pdf'], ['send']],
      ['upload', 'send', 'send'],
      [stored('a1.pdf'), stored('a1.pdf')],
      false,
    ],
    [
      'a new choice after a failed send is uploaded in its place',
      [['choose', 'cv.pdf'], ['send'], ['uploaded', 'a1.pdf'], ['choose', 'cv2.pdf'], ['send'], ['uploaded', 'b2.pdf']],
      ['upload', 'send', 'upload', 'send'],
      [stored('a1.pdf'), stored('b2.pdf')],
      false,
    ],
    ['an upload report nobody waits for is ignored', [['uploaded', 'late.pdf'], ['send']], ['wait', 'send'], [''], false],
  ])('%s', (_case, events, steps, sent, uploading) => {
    const outcome = run(events);
    expect(outcome.steps).toEqual(steps);
    expect(outcome.sent).toEqual(sent);
    expect(outcome.state.startFileUpload).toBe(uploading);
  });

  it('never sends an address made from the guest’s own file name', () => {
    const chosen = fileChosen(noAttachment(), 'my receipt.pdf');
    // The blank becomes `%20`. The address is kept in the state only to mark a waiting file, and
    // the `upload` step below carries none.
    expect(chosen.fileUrl).toBe(stored('my%20receipt.pdf'));
    const [, step] = pressSend(chosen);
    expect(step).toEqual({ kind: 'upload' });
  });

  it('starts a fresh form with nothing chosen or stored', () => {
    expect(noAttachment()).toEqual({ fileUrl: '', fileResponseName: null, startFileUpload: false });
  });
});
