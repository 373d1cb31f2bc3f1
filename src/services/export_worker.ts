// Builds and encodes one report workbook off the screen's thread; the request comes in parts.
import { PartsReceiver, type ExportMessage } from './export_parts';
import { encodeWorkbook, workbookOf } from './export_workbooks';

// The spreadsheet writer is fetched and compiled while the parts come in.
void import('exceljs');

const receiver = new PartsReceiver();

self.onmessage = async (event: MessageEvent<ExportMessage>) => {
  try {
    const request = receiver.take(event.data);
    if (!request) return;
    const spec = workbookOf(request);
    const bytes = await encodeWorkbook(spec);
    (self as unknown as Worker).postMessage({ title: spec.title, bytes }, [bytes.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ error: String(error) });
  }
};
