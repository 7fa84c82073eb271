import type { OfficeList } from '@/core/net/records/meetingRecords';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { parseWholeNumber } from '@/core/utils';

import type { MeetingRoomsViewModel } from './meetingRoomsViewModel';

export const OFFICE_ID_KEY = 'SelectOfficeId';
export const OFFICE_NAME_KEY = 'SelectOfficeName';
const DEFAULT_OFFICE_ID = 1;

export interface OfficeShown {
  officeId: number;
  officeName: string;
}

/**
 * The office chosen last time: its rooms are requested (no day yet) and its id and name are
 * what the page shows. A stored id that is not a whole number counts as none.
 */
export async function restoreOffice(
  viewModel: MeetingRoomsViewModel,
  defaultOfficeName: string,
): Promise<OfficeShown> {
  const name = await KeyValueStore.get(OFFICE_NAME_KEY);
  const idText = await KeyValueStore.get(OFFICE_ID_KEY);
  const officeId = parseWholeNumber(idText) ?? DEFAULT_OFFICE_ID;
  viewModel.officeId = officeId;
  void viewModel.reloadRooms();
  return { officeId, officeName: name ?? defaultOfficeName };
}

/** The id of the office of that name; with two of one name the last wins, with none it stays. */
export function officeIdForName(offices: OfficeList, name: string, current: number): number {
  let id = current;
  for (const o of offices.offices) if (o.name === name && o.id !== undefined) id = o.id;
  return id;
}

/** Remembers a picked office and asks for its rooms on the same day. */
export async function switchToOffice(
  viewModel: MeetingRoomsViewModel,
  name: string,
  current: number,
): Promise<OfficeShown> {
  const officeId = officeIdForName(viewModel.offices ?? { offices: [] }, name, current);
  await KeyValueStore.set(OFFICE_NAME_KEY, name);
  await KeyValueStore.set(OFFICE_ID_KEY, String(officeId));
  void viewModel.setOfficeId(officeId);
  return { officeId, officeName: name };
}
