-- What /health writes to find out whether the database takes writes; one row, overwritten.
create table health_probe (
  id int primary key,
  written_at timestamptz not null,
  constraint health_probe_one_row check (id = 1)
);

-- The ids the app gives its events, so that an event sent again after a lost answer is stored once.
-- Kept apart from the events: a key on the partitioned table would have to include the month.
-- Kept 30 days (the app's queue holds its events for far less).
create table event_ids (
  installation_ref bigint not null references installations (id) on delete cascade,
  event_id uuid not null,
  received_at timestamptz not null default now(),
  primary key (installation_ref, event_id)
);
create index event_ids_received_at on event_ids (received_at);

-- Events by month of arrival, so that old months go as whole partitions. The existing rows move over.
alter table events rename to events_unpartitioned;
alter table events_unpartitioned rename constraint events_pkey to events_unpartitioned_pkey;
alter table events_unpartitioned rename constraint events_event_type_known to events_unpartitioned_event_type_known;
alter table events_unpartitioned rename constraint events_installation_ref_fkey to events_unpartitioned_installation_ref_fkey;
alter index events_received_at rename to events_unpartitioned_received_at;
alter index events_installation_ref rename to events_unpartitioned_installation_ref;

create sequence event_row_id_seq as bigint;

create table events (
  id bigint not null default nextval('event_row_id_seq'),
  installation_ref bigint not null references installations (id) on delete cascade,
  event_type text not null,
  occurred_at_client timestamptz not null,
  received_at timestamptz not null default now(),
  app_state text not null,
  metadata jsonb not null,
  primary key (id, received_at),
  constraint events_event_type_known check (event_type in (
    'app_open', 'app_background', 'session_heartbeat', 'ad_impression', 'ad_click', 'ad_dismiss'
  ))
) partition by range (received_at);

alter sequence event_row_id_seq owned by events.id;
create index events_received_at on events (received_at);
create index events_installation_ref on events (installation_ref, received_at);

-- Rows of a month nobody made a partition for yet land here rather than fail; the daily upkeep makes
-- the coming months' partitions ahead, so this stays empty.
create table events_default partition of events default;

do $$
declare
  month date;
begin
  for month in
    select distinct date_trunc('month', received_at at time zone 'UTC')::date from events_unpartitioned
    union select date_trunc('month', now() at time zone 'UTC')::date
    union select (date_trunc('month', now() at time zone 'UTC') + interval '1 month')::date
  loop
    execute format(
      'create table %I partition of events for values from (%L) to (%L)',
      'events_' || to_char(month, '"y"YYYY"m"MM'),
      month::text || ' 00:00:00+00',
      (month + interval '1 month')::date::text || ' 00:00:00+00'
    );
  end loop;
end $$;

insert into events (id, installation_ref, event_type, occurred_at_client, received_at, app_state, metadata)
  select id, installation_ref, event_type, occurred_at_client, received_at, app_state, metadata from events_unpartitioned;
select setval('event_row_id_seq', coalesce((select max(id) from events), 0) + 1, false);

-- Daily roll-ups, written in the same transaction as each event, read by the overview: their size
-- follows days and installations, not events. Days are in the stats time zone. A count is spread over
-- 16 shards (by installation) so that concurrent events do not queue on one row.
create table daily_event_counts (
  day date not null,
  event_type text not null,
  shard smallint not null,
  count bigint not null,
  primary key (day, event_type, shard)
);

create table daily_active_installations (
  day date not null,
  installation_ref bigint not null,
  primary key (day, installation_ref)
);
create index daily_active_installations_ref on daily_active_installations (installation_ref);

insert into daily_event_counts (day, event_type, shard, count)
  select (received_at at time zone z.name)::date, event_type, (installation_ref % 16)::smallint, count(*)
    from events_unpartitioned,
         (select coalesce(nullif(current_setting('norvane.stats_time_zone', true), ''), 'Asia/Dubai') as name) z
   group by 1, 2, 3;

insert into daily_active_installations (day, installation_ref)
  select distinct (received_at at time zone z.name)::date, installation_ref
    from events_unpartitioned,
         (select coalesce(nullif(current_setting('norvane.stats_time_zone', true), ''), 'Asia/Dubai') as name) z;

drop table events_unpartitioned;
