/*
 * Drives the sending page against fakes that write what happens into one shared log, so a test
 * compares the whole sequence of overlay, request, alerts and navigation. The provider's reply is
 * held back until a test calls answer, which lets it act while the sending is pending. The order
 * is fixed: open the page, tap, wait for the request in the log, then answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { navigationFakes } from '../../../testing/navigation-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { KeyValueStore } from '../../core/device/key-value-store';
import { SessionStore } from '../../core/session/session-store';
import { ClinicalHistoryDownloadPage, SENT_WITHOUT_MESSAGE } from './clinical-history-download.page';
import { ClinicalHistoryProvider } from './clinical-history.provider';
import { HistorySending } from './history-sending';

const MEMBER = { name: 'ANA', document: '123', documentType: 'CC' };
/**
 * Compared as exact text, so the order of the keys in the sending counts. The attention number is
 * a text because it came as a route parameter.
 */
const SENDING =
  'send {"identificacion":"123","tipoIdentificacion":"CC","email":"ana@correo.co","numeroAtencion":"47102"}';
/**
 * A refusal and a failed call share this text; only the alert's title, Aviso or Error, tells them
 * apart.
 */
const FAILED = 'Ha ocurrido un error al enviar la historia para su descarga, intente nuevamente más tarde.';

describe('ClinicalHistoryDownloadPage', () => {
  let log: string[];
  // Assigned when the provider is called, so using it before the request is in the log would fail
  // or settle an older promise.
  let answer: (reply: BackendReply) => void;

  // Gives back a page that is ready to send: member read, address valid. The route's empty
  // fechaInicial stands for an attention without a date.
  async function open(): Promise<ClinicalHistoryDownloadPage> {
    const store = new MemoryKeyValueStore();
    store.values.set('user', JSON.stringify(MEMBER));
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        ...navigationFakes(log),
        { provide: KeyValueStore, useValue: store },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: of(convertToParamMap({ numeroAtencion: '47102', fechaInicial: '' })) },
        },
        {
          provide: ClinicalHistoryProvider,
          useValue: {
            // The comma expression logs first and then returns a promise that stays pending until
            // answer is called.
            sendClinicalHistoryFile: (sending: HistorySending) => (
              log.push(`send ${JSON.stringify(sending)}`),
              new Promise<BackendReply>((resolve) => (answer = resolve))
            ),
          },
        },
      ],
    });
    const page = TestBed.createComponent(ClinicalHistoryDownloadPage).componentInstance;
    // The member is read asynchronously after construction; a tap before that would end in the
    // form alert instead of a request.
    await vi.waitFor(() => expect(page.user()).toEqual(MEMBER));
    page.clinicalHistoryDownloadFormGroup.controls.email.setValue('ana@correo.co');
    return page;
  }

  // Must be a new array before open(), since the fakes are handed the array itself.
  beforeEach(() => (log = []));

  it.each<[string, BackendReply, string[]]>([
    [
      'a sending taken: its message, then home',
      jsonReply({ codError: 0, mensaje: 'Enviada' }),
      ['alert Aviso / Enviada', 'navigate home'],
    ],
    [
      'a sending taken without a message: the screen says it',
      jsonReply({ codError: '0' }),
      [`alert Aviso / ${SENT_WITHOUT_MESSAGE}`, 'navigate home'],
    ],
    ['a sending refused', jsonReply({ codError: 3, mensaje: 'Sin fecha' }), [`alert Aviso / ${FAILED}`]],
    ['a failed call', { status: 500 }, [`alert Error / ${FAILED}`]],
  ])('%s', async (_case, reply, after) => {
    const page = await open();
    // Not awaited yet: the tap cannot finish until answer is called below.
    const tap = page.onClickSend();
    await vi.waitFor(() => expect(log).toContain(SENDING));
    answer(reply);
    await tap;
    // Exact equality also proves that 'hide' comes before the alert, and that a refusal or a
    // failure does not leave the page.
    expect(log).toEqual(['show Enviando historia...', SENDING, 'hide', ...after]);
  });

  // The address 'ana@' fails the pattern, so the log holds the alert alone: no overlay and no
  // request.
  it('a wrong address sends nothing', async () => {
    const page = await open();
    page.clinicalHistoryDownloadFormGroup.controls.email.setValue('ana@');
    await page.onClickSend();
    expect(log).toEqual(['alert Error / Favor diligencia correctamente todos los campos.']);
  });

  it('a reply that lands after the member signed out says nothing and goes nowhere', async () => {
    const page = await open();
    void page.onClickSend();
    await vi.waitFor(() => expect(log).toContain(SENDING));
    // Ends the session while the request is still pending; the reply that follows is a success,
    // which would otherwise bring an alert and the way home.
    expect(await TestBed.inject(SessionStore).clear()).toBe(true);
    answer(jsonReply({ codError: 0, mensaje: 'Enviada' }));
    await vi.waitFor(() => expect(log).toContain('hide'));
    // One more timer turn lets promise callbacks still queued run, so a late alert or navigation
    // would show up in the log.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['show Enviando historia...', SENDING, 'hide']);
  });
});
