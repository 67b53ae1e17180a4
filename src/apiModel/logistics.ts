// The logistics of one package: the shop's own events and the carrier's tracking.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('logistics.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const EventInfos = record('EventInfos', 'generated', {
  createdAt: t.text('created_at'),
  eventName: t.text('event_name'),
});
export type EventInfos = Infer<typeof EventInfos>;

export const TrackerInfo = record('TrackerInfo', 'generated', {
  id: t.integer(),
  agencyCompany: t.text(),
  trackingNumber: t.text(),
  carrierCode: t.text(),
  orderCode: t.text(),
  destinationCode: t.text(),
  status: t.text(),
  settlementStatus: t.integer(),
  createdBy: t.text(),
  updatedBy: t.text(),
  updatedAt: t.text(),
  createdAt: t.text(),
  /** the carrier's checkpoints as they came (objects with "Date", "StatusDescription", "checkpoint_status") */
  originInfoList: t.list(t.any()),
});
export type TrackerInfo = Infer<typeof TrackerInfo>;

export const Body = record('logistics.Body', 'generated', {
  eventInfos: t.list(EventInfos),
  /** null while the carrier has no tracking yet */
  trackerInfo: t.record(TrackerInfo),
});
export type Body = Infer<typeof Body>;

export const logistics = record('logistics', 'generated', envelope(t.record(Body), Headers), { top: true });
export type logistics = Infer<typeof logistics>;
