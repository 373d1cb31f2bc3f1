/*
 * Offers the ways to search orders as a radio group and writes the choice to the order filter. The
 * filter is read once for the initial mark; after that a local copy drives the radio buttons,
 * while the filter keeps the value for its other users.
 */
import { useState } from 'react';

import { SearchOptions } from '../../constants';
import type { OrderFilterProvider } from '../../provider/order_filter_provider';
import { RadioTile } from '../../widgets/order/list_order/radio_tile';
import '../../widgets/order/list_order/list_order.css';

/**
 * Shown in this order. Each option may appear only once, since it serves as the React key and
 * decides which tile is marked.
 */
const OPTIONS: readonly { option: SearchOptions; title: string; text: string }[] = [
  {
    option: SearchOptions.nameWithSuggestion,
    title: 'Nama pelanggan atau nomor ponsel',
    text: 'Pencarian dengan menampilkan daftar pelanggan sebagai saran.',
  },
  {
    option: SearchOptions.name,
    title: 'Nama pelanggan',
    text: "Gunakan bagian dari nama pelanggan untuk pencarian, misalnya 'sinta' atau 'Maharani' untuk mencari Sinta Maharani.",
  },
  {
    option: SearchOptions.invoice,
    title: 'Nomor nota',
    text: "Pencarian memerlukan nomor nota lengkap, seperti 'INV-19082024-001'.",
  },
];

/** What the order search looks at; a choice is stored at once and closes the dialog. */
export function SelectSearchOptionsDialog({
  filter,
  close,
}: {
  filter: OrderFilterProvider;
  close: () => void;
}) {
  const [selected, setSelected] = useState(filter.searchOption);
  // The filter is updated before close(), so whatever runs on closing already finds the new option
  // there.
  const choose = (option: SearchOptions) => {
    setSelected(option);
    filter.setSearchOption(option);
    close();
  };
  return (
    <div className="order-search-options" role="radiogroup" aria-label="Cari Berdasarkan">
      <h2 className="order-search-options-title">Cari Berdasarkan</h2>
      {OPTIONS.map(({ option, title, text }) => (
        <RadioTile
          key={option}
          selected={selected === option}
          onSelect={() => choose(option)}
          title={title}
          subtitle={text}
          boldTitle
        />
      ))}
    </div>
  );
}
