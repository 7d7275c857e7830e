/*
 * Turns a group's start date into the day-and-month tile on its card.
 */
import type { GroupRecord } from '../../services/group-records';
import { DayMonthTile, groupTile } from '../common/member-record/member-record.logic';

export function groupCardTile(g: Pick<GroupRecord, 'start_date'>): DayMonthTile {
  return groupTile(g.start_date);
}
