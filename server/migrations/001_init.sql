-- Installations: one row per registered app installation. The client token is never stored,
-- only its SHA-256 hash. An erased installation keeps a tombstone (token hash, dates) so that its
-- token is answered with 404 rather than taken for a made-up one; its facts and events are gone.
create table installations (
  id bigint generated always as identity primary key,
  installation_id text not null,
  token_hash bytea not null,
  platform text not null,
  locale text not null default '',
  timezone text not null default '',
  device jsonb not null default '{}',
  app jsonb not null default '{}',
  display jsonb not null default '{}',
  registered_at timestamptz not null default now(),
  erased_at timestamptz,
  constraint installations_token_hash_key unique (token_hash),
  constraint installations_token_hash_length check (octet_length(token_hash) = 32)
);

-- An installation id is taken while its installation lives; an erased one may register again.
create unique index installations_live_installation_id_key
  on installations (installation_id) where erased_at is null;
create index installations_registered_at on installations (registered_at);

create table events (
  id bigint generated always as identity primary key,
  installation_ref bigint not null references installations (id) on delete cascade,
  event_type text not null,
  occurred_at_client timestamptz not null,
  received_at timestamptz not null default now(),
  app_state text not null,
  metadata jsonb not null,
  constraint events_event_type_known check (event_type in (
    'app_open', 'app_background', 'session_heartbeat', 'ad_impression', 'ad_click', 'ad_dismiss'
  ))
);

create index events_received_at on events (received_at);
create index events_installation_ref on events (installation_ref, received_at);

-- Uploaded pictures live in the database, so every instance behind the load balancer serves them.
-- The name is derived from the content, which is what makes year-long caching safe.
create table media (
  name text primary key,
  content_type text not null,
  content bytea not null,
  created_at timestamptz not null default now(),
  constraint media_content_type_known check (content_type in ('image/png', 'image/jpeg', 'image/webp', 'image/gif'))
);

-- An advertisement keeps its id across publications; each publication is a new revision.
create table advertisements (
  id bigint generated always as identity primary key,
  created_at timestamptz not null default now(),
  withdrawn_at timestamptz
);

-- At most one advertisement is current.
create unique index advertisements_one_current on advertisements ((true)) where withdrawn_at is null;

create table advertisement_revisions (
  advertisement_id bigint not null references advertisements (id) on delete cascade,
  revision integer not null,
  media_name text not null references media (name),
  link_url text,
  title text not null,
  published_at timestamptz not null default now(),
  primary key (advertisement_id, revision),
  constraint advertisement_revisions_revision_positive check (revision > 0)
);

-- Admin sign-ins, shared by every instance; only the hash of the session id is kept. The fingerprint
-- ties a session to the admin token it was opened with, so changing the token signs everyone out.
create table admin_sessions (
  id_hash bytea primary key,
  admin_fingerprint bytea not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);

create index admin_sessions_expires_at on admin_sessions (expires_at);
