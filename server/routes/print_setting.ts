// The invoice and message settings of each outlet: read by anyone who works there, saved by the
// owner for several outlets at once.
import type { FastifyInstance } from 'fastify';

import { optionalText } from '../field_rules';
import { LARGE_BODY_LIMIT } from '../json_body';
import { notFound } from '../http_errors';
import { requireCaller, requireOutletLink, requireOwner } from '../plugins/auth';
import {
  PrintSettingRepository,
  printSettingJson,
  type PrintSettingFields,
} from '../repositories/print_settings';

export const PRINT_SETTING_NOT_FOUND = 'Pengaturan nota tidak ditemukan';

const outletParams = {
  type: 'object',
  required: ['outletId'],
  properties: { outletId: { type: 'string' } },
} as const;

/**
 * The five switches must be sent each time, while the two texts may be null or left out.
 */
const settingItem = {
  type: 'object',
  required: ['id', 'showLogo', 'showCashier', 'showEstimate', 'showQrCode', 'showFooter'],
  properties: {
    id: { type: 'string' },
    showLogo: { type: 'boolean' },
    showCashier: { type: 'boolean' },
    showEstimate: { type: 'boolean' },
    showQrCode: { type: 'boolean' },
    showFooter: { type: 'boolean' },
    footer: { type: ['string', 'null'] },
    waNotification: { type: ['string', 'null'] },
  },
} as const;

/**
 * At most 500 records fit in one request, and an empty array passes this check.
 */
const updateManyBody = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'array', items: settingItem, maxItems: 500 } },
} as const;

interface SettingItem {
  id: string;
  showLogo: boolean;
  showCashier: boolean;
  showEstimate: boolean;
  showQrCode: boolean;
  showFooter: boolean;
  footer?: string | null;
  waNotification?: string | null;
}

export async function printSettingRoutes(app: FastifyInstance): Promise<void> {
  const settings = new PrintSettingRepository(app.db);

  app.get<{ Params: { outletId: string } }>(
    '/print-setting/:outletId',
    { schema: { params: outletParams } },
    async (request) => {
      const caller = requireCaller(request);
      // The link is checked before the settings are looked up, so a caller without access gets
      // that refusal whether or not the outlet has settings.
      requireOutletLink(app.db, caller, request.params.outletId);
      const row = settings.findByOutlet(request.params.outletId);
      if (!row) throw notFound(PRINT_SETTING_NOT_FOUND);
      return { data: printSettingJson(row) };
    },
  );

  // This route sets its own body limit; one request can carry 500 records with two texts of up to
  // 250 characters each.
  app.put<{ Body: { data: SettingItem[] } }>(
    '/print-setting/update-many',
    { schema: { body: updateManyBody }, bodyLimit: LARGE_BODY_LIMIT },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      // Every record is checked before anything is stored, so a refused batch changes nothing.
      const changes: PrintSettingFields[] = request.body.data.map((item) => {
        // The id names a settings record, not an outlet. The outlet is taken from the stored row,
        // so the link check below rests on stored data and not on the body.
        const row = settings.find(item.id);
        if (!row) throw notFound(PRINT_SETTING_NOT_FOUND);
        requireOutletLink(app.db, caller, row.outlet_id);
        // optionalText runs inside this map, so a text it refuses also stops the batch: with three
        // records and a bad footer in the third, the map throws and updateMany is not called for
        // the first two either.
        return {
          id: item.id,
          showLogo: item.showLogo,
          showCashier: item.showCashier,
          showEstimate: item.showEstimate,
          showQrCode: item.showQrCode,
          showFooter: item.showFooter,
          footer: optionalText(item.footer, 'Catatan kaki', 250, 'lines'),
          waNotification: optionalText(
            item.waNotification,
            'Template notifikasi WhatsApp',
            250,
            'lines',
          ),
        };
      });
      // The checked batch goes down in one call instead of one call per record.
      const stored = settings.updateMany(changes);
      return { data: stored.map(printSettingJson) };
    },
  );
}
