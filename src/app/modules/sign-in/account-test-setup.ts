// Shared set-up of the account screens' controller tests (imported by tests only).
import { cleanup } from '@testing-library/react';
import { http, HttpResponse, type DefaultBodyType, type PathParams, type StrictRequest } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator, overlays, registry, type AppPage } from '../../../kit';
import type { FakePlatform } from '../../../platform/fake';
import { AUTH, preparePlatform, USER, startMswServer, type MswServer } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';

export { AUTH, USER };
export const FALLBACK = '4826';

export interface Seen {
  toasts: string[];
  plain: string[];
  requests: { url: string; headers: Record<string, string>; body: unknown }[];
}

export interface AccountTestContext {
  server: MswServer;
  fake: () => FakePlatform;
  seen: Seen;
}

/** Every route resolves to an empty page, so navigation runs for real. */
const pages: AppPage[] = Object.values(Routes).map((name) => ({ name, page: async () => () => null }));

/** MSW, the fake platform with the real HTTP adapter, fresh preferences and a clean navigator. */
export function setUpAccountTests(): AccountTestContext {
  const server = startMswServer();
  let fake: FakePlatform;
  const seen: Seen = { toasts: [], plain: [], requests: [] };

  beforeEach(async () => {
    fake = await preparePlatform({ passwordFallbackCode: FALLBACK });
    seen.toasts.length = 0;
    seen.plain.length = 0;
    seen.requests.length = 0;
    navigator.setRoutes(pages);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void seen.toasts.push(m));
    vi.spyOn(overlays, 'showPlain').mockImplementation((t) => void seen.plain.push(t));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    overlays.closeAll();
    for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
    registry.reset();
  });
  return { server, fake: () => fake, seen };
}

/** Records the request, then answers with `reply`. */
export function recorded(
  seen: Seen,
  reply: (body: unknown) => Response | Promise<Response>,
): (info: { request: StrictRequest<DefaultBodyType>; params: PathParams }) => Promise<Response> {
  return async ({ request }) => {
    const text = await request.text();
    const body = text ? (JSON.parse(text) as unknown) : undefined;
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    seen.requests.push({ url: request.url, headers, body });
    return reply(body);
  };
}

export const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
export { http, HttpResponse };

/** A student record as the servers send it. */
export function studentMap(id: string, name: string, verify: boolean | null, standard?: object[] | null) {
  return {
    _id: id,
    schoolId: 'DEMO01',
    userName: name,
    verify,
    standard:
      standard === undefined
        ? [{ _id: `e-${id}`, rollNo: `R${id}`, standard: '8', section: 'A', coursePreference: 'CBSE' }]
        : standard,
  };
}

/** Stores "studentList" from server maps and the values every account screen reads. */
export async function storeStudents(maps: object[], extra: { otp?: string } = {}): Promise<void> {
  MySharedPref.setStudentList(maps.map((m) => StudentDetails.fromMap(m as Record<string, unknown>).toJson()));
  MySharedPref.setSchoolId('DEMO01');
  await MySharedPref.setMobileNumber('9876543210');
  if (extra.otp !== undefined) MySharedPref.setOTP(extra.otp);
  await MySharedPref.flush();
}

/** The stored "studentList" as records. */
export function storedStudents(): StudentDetails[] {
  return MySharedPref.getStudentListTexts().map((t) => StudentDetails.fromJson(t));
}

/** Lets pending promise callbacks and MSW replies run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
