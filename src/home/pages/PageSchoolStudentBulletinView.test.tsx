/*
 * Mounts the bulletin page over a mocked server and checks which notices it lists and which read
 * receipts it sends. Handlers have to be installed before rendering, because mounting already
 * queues a receipt and asks for page 1. `answer` hands back an array that fills as receipt
 * requests arrive, so a test keeps that array and compares it later. The class ids 21 to 25 are
 * not reused from one test to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { CardProviders } from '../cards/testing/harness';
import { PageSchoolStudentBulletinView } from './PageSchoolStudentBulletinView';

const server = startMswServer();
/**
 * Title and comments carry the same words, and `findByText` throws on several matches, so the
 * tests also need the card to show that text in exactly one element.
 */
const notice = (id: number) => ({ id, type: 10, title: `Notice ${id}`, comments: `Notice ${id}` });

/**
 * The default is evaluated on each call, so two calls share a request cache only when the caller
 * passes the same `services` to both.
 */
function openPage(classId: number, noticeType: string, services = testServices({ api: signedInClient().client })) {
  return render(
    <CardProviders services={services}>
      <PageSchoolStudentBulletinView
        navigator={fakeNavigator()}
        class_id={classId}
        user_id={11}
        noticeType={noticeType}
        fromPage="PageSchoolHome"
      />
    </CardProviders>,
  );
}

function answer(classId: number) {
  const receipts: string[] = [];
  server.use(
    http.get(`${API}student/get-school-class-notice/${classId}/:page`, ({ params }) =>
      HttpResponse.json(params.page === '1' ? [notice(1), notice(2)] : []),
    ),
    http.get(`${API}notice/student_notice_read_receipt/:classId/:userId`, ({ params }) => {
      receipts.push(`${String(params.classId)}/${String(params.userId)}`);
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  return receipts;
}

describe("the notices of a child's class", () => {
  it('shows the first page and tells the server once within 5 s, even when opened twice', async () => {
    const receipts = answer(21);
    const services = testServices({ api: signedInClient().client });
    const first = openPage(21, 'viewStudentTab', services);
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    await waitFor(() => expect(receipts).toEqual(['21/11']));
    first.unmount();
    openPage(21, 'viewStudentTab', services);
    expect(await screen.findByText('Notice 2')).toBeInTheDocument();
    // A receipt that must not go out gives nothing to wait for. The pause lets a late request
    // reach `receipts` before the check, and 200 ms stays well inside the 5 s in which the cache
    // holds back a repeat.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(receipts).toEqual(['21/11']);
  });

  it('sends no read receipt when a class member is viewed', async () => {
    const receipts = answer(22);
    // This `noticeType` makes `sendReceipt` return before it queues anything, both on opening and
    // after a loaded page.
    openPage(22, 'viewClassStudent');
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(receipts).toEqual([]);
  });

  it('shows "No information" for a class without notices, and keeps it on an answer that is not a list', async () => {
    server.use(
      http.get(`${API}student/get-school-class-notice/23/:page`, () => HttpResponse.json({ unexpected: true })),
      http.get(`${API}notice/student_notice_read_receipt/:classId/:userId`, () => HttpResponse.json({})),
    );
    openPage(23, 'viewStudentTab');
    expect(await screen.findByText('No information')).toBeInTheDocument();
  });

  it("lists another child's class afresh when the props change, and drops the late page of the first", async () => {
    // A promise runs its executor at once, so `releaseFirst` is set before the handler or the test
    // uses it; the `!` tells the compiler so.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstAnswered!: () => void;
    const firstOut = new Promise<void>((resolve) => (firstAnswered = resolve));
    server.use(
      http.get(`${API}student/get-school-class-notice/24/:page`, async () => {
        await firstHeld;
        firstAnswered();
        return HttpResponse.json([notice(7)]);
      }),
      http.get(`${API}student/get-school-class-notice/25/:page`, ({ params }) =>
        HttpResponse.json(params.page === '1' ? [notice(8)] : []),
      ),
      http.get(`${API}notice/student_notice_read_receipt/:classId/:userId`, () => HttpResponse.json({})),
    );
    const services = testServices({ api: signedInClient().client });
    const page = (classId: number) => (
      <CardProviders services={services}>
        <PageSchoolStudentBulletinView navigator={fakeNavigator()} class_id={classId} user_id={11} />
      </CardProviders>
    );
    const view = render(page(24));
    // Same component in the same place, so React keeps the instance and changes only its props
    // while the request for class 24 is still held.
    view.rerender(page(25));
    expect(await screen.findByText('Notice 8')).toBeInTheDocument();
    releaseFirst();
    await firstOut;
    await act(async () => {});
    expect(screen.queryByText('Notice 7')).toBeNull();
    expect(screen.getByText('Notice 8')).toBeInTheDocument();
  });
});
