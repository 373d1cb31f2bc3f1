// Bank accounts of an outlet for transfer payments: list, read, create, edit (a new id when the
// bank name changes), retire.
import type { FastifyInstance } from 'fastify';

import type { Caller } from '../auth_context';
import { requiredText } from '../field_rules';
import { badRequest, notFound } from '../http_errors';
import {
  pageOrWholeList,
  pageWindow,
  searchParamProperties,
  searchText,
  type SearchParamBody,
} from '../paging';
import {
  requireCaller,
  requireOutletLink,
  requirePermission,
  requireSelectedOutlet,
} from '../plugins/auth';
import {
  BankAccountRepository,
  bankAccountJson,
  type BankAccountFields,
} from '../repositories/bank_accounts';
import { idParams } from '../schemas';

export const BANK_ACCOUNT_NOT_FOUND = 'Rekening bank tidak ditemukan';

const outletParams = {
  type: 'object',
  required: ['outletId'],
  properties: { outletId: { type: 'string' } },
} as const;

const searchBody = { type: 'object', properties: searchParamProperties } as const;

const bankAccountBody = {
  type: 'object',
  required: ['name', 'bankName', 'accountNumber'],
  properties: {
    name: { type: 'string' },
    bankName: { type: 'string' },
    accountNumber: { type: 'string' },
  },
} as const;

/**
 * The number is handled as text, so leading zeros survive: "0012345678" passes and keeps both
 * zeros, while "123-456" or a number with inner spaces fails.
 */
const ACCOUNT_NUMBER = /^[0-9]{1,20}$/;

/**
 * Shared by create and edit, so both keep the same rules. Fields are checked in the order written,
 * bank name, holder, number, and the first bad one decides the message the user sees.
 */
function bankAccountFields(body: BankAccountFields): BankAccountFields {
  const fields = {
    bankName: requiredText(body.bankName, 'Nama bank', 100),
    name: requiredText(body.name, 'Atas nama', 100),
    accountNumber: requiredText(body.accountNumber, 'Nomor rekening', 20),
  };
  // Runs on the text returned by requiredText, the same value that gets stored, not on the raw
  // body.
  if (!ACCOUNT_NUMBER.test(fields.accountNumber)) {
    throw badRequest('Nomor rekening hanya boleh berisi angka');
  }
  return fields;
}

export async function bankAccountRoutes(app: FastifyInstance): Promise<void> {
  const accounts = new BankAccountRepository(app.db);

  /** An account of an outlet the caller works in, retired ones included. */
  function reachable(caller: Caller, id: string) {
    const row = accounts.find(id);
    if (!row) throw notFound(BANK_ACCOUNT_NOT_FOUND);
    // The lookup above goes by id alone, so this check is what keeps a caller away from accounts
    // of outlets they are not linked to. It uses the row's own outlet, which need not be the one
    // the caller has selected.
    requireOutletLink(app.db, caller, row.outlet_id);
    return row;
  }

  // The lookup for edit and delete. A retired account gets the same 404 as an unknown id, although
  // reading it by id still works through reachable.
  function live(caller: Caller, id: string) {
    const row = reachable(caller, id);
    if (row.retired_at !== null) throw notFound(BANK_ACCOUNT_NOT_FOUND);
    return row;
  }

  // Reads the row back after a write so the answer shows what was stored. A row that cannot be
  // found at this point is a server fault, hence a plain Error and not a 404.
  function stored(id: string) {
    const row = accounts.find(id);
    if (!row) throw new Error(`Bank account ${id} vanished after writing`);
    return bankAccountJson(row);
  }

  app.post<{ Body: SearchParamBody }>(
    '/bank-account',
    { schema: { body: searchBody } },
    async (request) => {
      const caller = requireCaller(request);
      const outletId = requireSelectedOutlet(caller);
      const { search, page, pageSize } = request.body;
      // The outlet comes from the caller's selection, never from the body, so no separate link
      // check is needed here.
      const rows = accounts.list(outletId, searchText(search), pageWindow(page, pageSize));
      return { data: rows.map(bankAccountJson) };
    },
  );

  app.get<{ Params: { outletId: string } }>(
    '/bank-account/find-by-outlet/:outletId',
    { schema: { params: outletParams } },
    async (request) => {
      const caller = requireCaller(request);
      // The outlet id comes from the path and may differ from the selected one, so the link has to
      // be checked before anything is listed.
      requireOutletLink(app.db, caller, request.params.outletId);
      const rows = accounts.list(request.params.outletId, null, pageOrWholeList(null, null));
      return { data: rows.map(bankAccountJson) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/bank-account/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      return { data: bankAccountJson(reachable(caller, request.params.id)) };
    },
  );

  app.post<{ Body: BankAccountFields }>(
    '/bank-account/store',
    { schema: { body: bankAccountBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_payment_method');
      const outletId = requireSelectedOutlet(caller);
      const id = accounts.create(
        outletId,
        bankAccountFields(request.body),
        new Date().toISOString(),
      );
      return { data: stored(id) };
    },
  );

  app.put<{ Params: { id: string }; Body: BankAccountFields }>(
    '/bank-account/:id',
    { schema: { params: idParams, body: bankAccountBody } },
    async (request) => {
      const caller = requireCaller(request);
      // Checked before the lookup, so a caller without the permission gets the same refusal
      // whether or not the id exists.
      requirePermission(caller, 'manage_payment_method');
      const current = live(caller, request.params.id);
      // The update may return another id than the one in the path, since a changed bank name
      // yields a new id. The answer has to be read with the returned id, and clients should go on
      // with the id in that answer.
      const id = accounts.update(
        current,
        bankAccountFields(request.body),
        new Date().toISOString(),
      );
      return { data: stored(id) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/bank-account/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_payment_method');
      // Going through live means a second delete of the same account ends in 404 and does not
      // retire it again with a later time.
      const { id } = live(caller, request.params.id);
      accounts.retire(id, new Date().toISOString());
      return { data: true };
    },
  );
}
