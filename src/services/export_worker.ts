// Builds and encodes one report workbook off the screen's thread.
import { encodeWorkbook, workbookOf, type WorkbookRequest } from './export_workbooks';

self.onmessage = async (event: MessageEvent<WorkbookRequest>) => {
  try {
    const spec = workbookOf(event.data);
    const bytes = await encodeWorkbook(spec);
    (self as unknown as Worker).postMessage({ title: spec.title, bytes }, [bytes.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ error: String(error) });
  }
};
