// The cashier form's two sheets: which permissions the cashier holds, which outlets it may use.
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { PermissionApi } from '../../api/permission_api';
import { Status } from '../../constants';
import {
  mergeOutletRows,
  mergePermissionRows,
  type CashierOutlet,
  type CashierPermission,
} from '../../models/cashier_selection';
import { SearchParam } from '../../models/common_model';
import { BagdeError } from '../commons/badge_text';
import { ListGroupHeader } from '../commons/list_group_header';
import { Loader } from '../commons/loader';
import { BottomSheet } from '../shared/bottom_sheet';
import { IonButton } from '../toolkit/ion_button';
import { IonCheckbox } from '../toolkit/ion_checkbox';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';

/**
 * Headings by a permission's group number. A group that is not listed here still shows its rows,
 * under an empty heading.
 */
const GROUP_HEADINGS: Record<number, string> = {
  1: 'Pesanan',
  2: 'Pelanggan',
  3: 'Layanan/Product',
  4: 'Metode Pembayaran',
  5: 'Pengeluaran',
  6: 'Laporan',
};

/**
 * The contract between the form and a picker: the form owns isOpen and rows, and the picker hands
 * back a complete replacement list.
 */
interface PickerProps<Row> {
  isOpen: boolean;
  rows: Row[];
  /** The sheet's rows when "Selesai" is tapped; an empty list when they could not be fetched. */
  onDone: (rows: Row[]) => void;
}

/** Fetches when the sheet opens; the rows are the form's own where they match. */
function usePickerRows<Row, Item>(
  isOpen: boolean,
  rows: Row[],
  fetch: () => Promise<Item[]>,
  merge: (rows: Row[], items: Item[]) => Row[],
): { status: Status; rows: Row[]; redraw: () => void } {
  // The sheet's own rows, apart from the form's list until onDone hands them over.
  const [state, setState] = useState<{ status: Status; rows: Row[] }>({
    status: Status.none,
    rows: [],
  });
  // Ticks change row objects in place, which React doesn't notice; raising this counter forces the
  // render that shows them.
  const [, setTicks] = useState(0);
  // Holds the newest arguments, so that the fetch effect can depend on isOpen alone. The callers
  // pass a new fetch function on every render, and as a dependency it would restart the request
  // each time.
  const latest = useRef({ rows, fetch, merge });
  // Has no dependency list, so it runs after every render. It must stay above the fetch effect:
  // effects run in order, and the opening render has to store its rows before they are used.
  useEffect(() => {
    latest.current = { rows, fetch, merge };
  });
  useEffect(() => {
    if (!isOpen) return;
    // Belongs to this one opening. The cleanup clears it on close or unmount, so a late reply
    // can't overwrite the state of a later opening.
    let shown = true;
    // Drops the rows of the last opening. The done button is disabled while waiting, so this empty
    // list can't be handed to the form.
    setState({ status: Status.waiting, rows: [] });
    latest.current.fetch().then(
      (items) =>
        shown &&
        setState({
          status: Status.completed,
          rows: latest.current.merge(latest.current.rows, items),
        }),
      () => shown && setState({ status: Status.error, rows: [] }),
    );
    return () => {
      shown = false;
    };
  }, [isOpen]);
  return { ...state, redraw: () => setTicks((count) => count + 1) };
}

/**
 * The frame both pickers share. Closing from the sheet itself is ignored, since onClose is empty;
 * the done button is what reports back, and the form then sets isOpen to false.
 */
function PickerSheet({
  isOpen,
  title,
  intro,
  status,
  onDone,
  children,
}: {
  isOpen: boolean;
  title: string;
  intro: string;
  status: Status;
  onDone: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet isOpen={isOpen} blocking onClose={() => {}} className="cashier-sheet">
      <h2>{title}</h2>
      <p className="cashier-sheet-intro">{intro}</p>
      <div className="cashier-sheet-rows">{status === Status.waiting ? <Loader /> : children}</div>
      <IonButton
        expand="block"
        className="cashier-sheet-done"
        disabled={status === Status.waiting}
        onClick={onDone}
      >
        Selesai
      </IonButton>
    </BottomSheet>
  );
}

/**
 * Lists the permissions by group. Row order within a group is that of the merged rows.
 */
export function PermissionList({ isOpen, rows, onDone }: PickerProps<CashierPermission>) {
  const picker = usePickerRows(
    isOpen,
    rows,
    () => new PermissionApi().listPermission(),
    mergePermissionRows,
  );
  // Each group once, in number order: rows in groups 3, 1, 3 give [1, 3]. The comparator is needed
  // because the default sort compares as text and would put 10 before 2.
  const groups = [...new Set(picker.rows.map((row) => row.permission.group))].sort((a, b) => a - b);
  return (
    <PickerSheet
      isOpen={isOpen}
      title="Hak Akses Kasir"
      intro="Pilih hak akses yang bisa dilakukan oleh kasir"
      status={picker.status}
      onDone={() => onDone(picker.rows)}
    >
      {groups.map((group) => (
        <IonList key={group} lines="none">
          <ListGroupHeader title={GROUP_HEADINGS[group] ?? ''} />
          {picker.rows
            .filter((row) => row.permission.group === group)
            .map((row) => (
              <IonItem key={row.permission.id}>
                <IonCheckbox
                  justify="start"
                  labelPlacement="end"
                  checked={row.selected}
                  onIonChange={(event) => {
                    // Writes to the row object itself, so picker.rows already holds the tick when
                    // the done button passes it on; redraw only updates the view.
                    row.selected = event.detail.checked;
                    picker.redraw();
                  }}
                >
                  {row.permission.description}
                </IonCheckbox>
              </IonItem>
            ))}
        </IonList>
      ))}
    </PickerSheet>
  );
}

/**
 * Works like PermissionList but as one flat list. A disabled outlet stays in the rows, so its tick
 * is still handed back with the others.
 */
export function OutletList({ isOpen, rows, onDone }: PickerProps<CashierOutlet>) {
  const picker = usePickerRows(
    isOpen,
    rows,
    () => new OutletApi().findAllByUser(new SearchParam()),
    mergeOutletRows,
  );
  return (
    <PickerSheet
      isOpen={isOpen}
      title="Sinkronkan dengan outlet"
      intro="Pilih outlet yang bisa digunakan oleh kasir"
      status={picker.status}
      onDone={() => onDone(picker.rows)}
    >
      <IonList lines="full">
        {picker.rows.map((row) => (
          <IonItem key={row.outlet.id}>
            <IonCheckbox
              justify="start"
              labelPlacement="end"
              checked={row.selected}
              // An inactive outlet keeps its tick as it is.
              disabled={!row.outlet.status}
              onIonChange={(event) => {
                row.selected = event.detail.checked;
                picker.redraw();
              }}
            >
              <IonLabel className="ion-text-wrap">
                <h3>
                  {row.outlet.name} {row.outlet.status ? null : <BagdeError text="Tidak aktif" />}
                </h3>
                <p>{row.outlet.address}</p>
              </IonLabel>
            </IonCheckbox>
          </IonItem>
        ))}
      </IonList>
    </PickerSheet>
  );
}
