/*
 * Keeps advertisements, their numbered revisions and their pictures in the database. An
 * advertisement is current while its withdrawn_at is null, and its highest revision is the one
 * shown. Publishing stores the picture and adds a revision, or starts a new advertisement, in one
 * transaction, then reads the result back through currentAdvertisement. Pictures lie in the media
 * table under a name made from their bytes; mediaPath turns that name into a URL path and
 * readMedia finds the content by it.
 */
import { createHash } from 'node:crypto';

import type { Database, Queryable } from '../db/types';
import { isUniqueViolation } from '../db/types';
import { httpError } from '../http/errors';
import type { PictureType } from './image';

export type Advertisement = {
  id: string;
  revision: number;
  imageUrl: string;
  linkUrl: string | null;
  title: string;
};

export type AdvertisementDetails = Advertisement & { publishedAt: string; createdAt: string };

type CurrentRow = {
  id: string;
  revision: number;
  media_name: string;
  link_url: string | null;
  title: string;
  published_at: Date;
  created_at: Date;
};

export const mediaPath = (name: string) => `/media/${name}`;

/**
 * Joins the advertisement that is not withdrawn with its revisions and takes the highest number.
 * Null means that nothing is shown, not that the query failed.
 */
export async function currentAdvertisement(db: Pick<Database, 'query'>): Promise<AdvertisementDetails | null> {
  const [row] = await db.query<CurrentRow>(
    `select a.id::text as id, r.revision, r.media_name, r.link_url, r.title, r.published_at, a.created_at
       from advertisements a
       join advertisement_revisions r on r.advertisement_id = a.id
      where a.withdrawn_at is null
      order by r.revision desc
      limit 1`,
  );
  if (!row) return null;
  return {
    id: row.id,
    revision: row.revision,
    imageUrl: mediaPath(row.media_name),
    linkUrl: row.link_url,
    title: row.title,
    publishedAt: new Date(row.published_at).toISOString(),
    createdAt: new Date(row.created_at).toISOString(),
  };
}

export type Publication = {
  picture: Buffer;
  pictureType: PictureType;
  title: string;
  linkUrl: string | null;
  // A new revision of the current advertisement, or a new advertisement that replaces it.
  asNewAdvertisement: boolean;
};

async function storePicture(tx: Queryable, picture: Buffer, type: PictureType): Promise<string> {
  // The name is the hash of the content, so the same PNG uploaded twice gets the same name and the
  // second insert does nothing. Different bytes get a different name, so a stored picture is not
  // overwritten.
  const name = `${createHash('sha256').update(picture).digest('hex')}.${type.extension}`;
  await tx.query(
    `insert into media (name, content_type, content) values ($1, $2, $3)
     on conflict (name) do nothing`,
    [name, type.contentType, picture],
  );
  return name;
}

export async function publishAdvertisement(db: Database, publication: Publication): Promise<AdvertisementDetails> {
  try {
    await db.transaction(async (tx) => {
      const mediaName = await storePicture(tx, publication.picture, publication.pictureType);
      // The lock makes a second publisher of the same advertisement wait until this transaction
      // ends; otherwise both could read the same highest revision and pick the same next number.
      // When nothing is current there is no row to lock, and a clash then surfaces as the unique
      // violation handled below.
      const [current] = await tx.query<{ id: string }>(
        'select id::text as id from advertisements where withdrawn_at is null for update',
      );
      let advertisementId: string;
      let revision: number;
      // With advertisement 1 at revision 2, a normal publication becomes 1 with revision 3. With
      // asNewAdvertisement set, 1 is withdrawn and a new advertisement begins at revision 1, as it
      // also does when nothing is current.
      if (current && !publication.asNewAdvertisement) {
        advertisementId = current.id;
        const [last] = await tx.query<{ revision: number }>(
          'select coalesce(max(revision), 0)::int as revision from advertisement_revisions where advertisement_id = $1',
          [advertisementId],
        );
        revision = last.revision + 1;
      } else {
        if (current) await tx.query('update advertisements set withdrawn_at = now() where id = $1', [current.id]);
        const [created] = await tx.query<{ id: string }>('insert into advertisements default values returning id::text as id');
        advertisementId = created.id;
        revision = 1;
      }
      await tx.query(
        `insert into advertisement_revisions (advertisement_id, revision, media_name, link_url, title)
         values ($1, $2, $3, $4, $5)`,
        [advertisementId, revision, mediaName, publication.linkUrl, publication.title],
      );
    });
  } catch (error) {
    // Another administrator published at the same moment.
    if (isUniqueViolation(error)) throw httpError(409, 'Another publication happened at the same time; reload and try again');
    throw error;
  }
  // Read after the commit, so the answer carries the timestamps the database set. It is whatever
  // is current by then, and finding nothing is an error.
  const published = await currentAdvertisement(db);
  if (!published) throw new Error('Published advertisement is not current');
  return published;
}

/**
 * Returns false when there was nothing to withdraw, which lets the caller tell that apart from a
 * real withdrawal. The revisions stay in place.
 */
export async function withdrawAdvertisement(db: Database): Promise<boolean> {
  const rows = await db.query<{ id: string }>(
    'update advertisements set withdrawn_at = now() where withdrawn_at is null returning id::text as id',
  );
  return rows.length > 0;
}

export type RevisionSummary = { id: string; revision: number; title: string; linkUrl: string | null; imageUrl: string; publishedAt: string; current: boolean };

/**
 * Lists revisions across advertisements, newest first. A row is current only if its advertisement
 * is not withdrawn and it has that advertisement's highest revision, so an older revision of the
 * shown advertisement is not marked.
 */
export async function recentRevisions(db: Pick<Database, 'query'>, limit = 10): Promise<RevisionSummary[]> {
  const rows = await db.query<CurrentRow & { current: boolean }>(
    `select a.id::text as id, r.revision, r.media_name, r.link_url, r.title, r.published_at,
            (a.withdrawn_at is null and r.revision = (
              select max(revision) from advertisement_revisions where advertisement_id = a.id)) as current
       from advertisement_revisions r
       join advertisements a on a.id = r.advertisement_id
      order by r.published_at desc, r.revision desc
      limit $1`,
    [limit],
  );
  return rows.map((row) => ({
    id: row.id,
    revision: row.revision,
    title: row.title,
    linkUrl: row.link_url,
    imageUrl: mediaPath(row.media_name),
    publishedAt: new Date(row.published_at).toISOString(),
    current: row.current,
  }));
}

export async function readMedia(db: Pick<Database, 'query'>, name: string): Promise<{ contentType: string; content: Buffer } | null> {
  const [row] = await db.query<{ content_type: string; content: Uint8Array }>(
    'select content_type, content from media where name = $1',
    [name],
  );
  if (!row) return null;
  // The driver's bytes are typed as Uint8Array, and Buffer.from gives callers a Buffer holding a
  // copy of them.
  return { contentType: row.content_type, content: Buffer.from(row.content) };
}
