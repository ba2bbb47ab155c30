// The admin page: signs in with the admin token (the server answers with an HttpOnly cookie),
// then shows the figures and manages the advertisement. Texts from the server are only ever set
// as textContent.
(function () {
  'use strict';

  const svgNs = 'http://www.w3.org/2000/svg';
  const byId = (id) => document.getElementById(id);

  function show(id, visible) {
    byId(id).hidden = !visible;
  }

  // Sends a request and resolves to status, ok and the parsed body for any HTTP answer, so callers
  // branch on the status themselves. It rejects only when no answer arrives, for instance when the
  // network is down.
  async function call(method, url, body) {
    const init = { method, credentials: 'same-origin', headers: { Accept: 'application/json' } };
    // No Content-Type is set for a form: the browser adds multipart/form-data with the boundary it
    // generated, and a value set by hand would lack that boundary.
    if (body instanceof FormData) {
      init.body = body;
    } else if (body !== undefined) {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const response = await fetch(url, init);
    let data = {};
    // An empty or non-JSON body becomes an empty object, so callers can read data.error and fall
    // back to a message with the status.
    try {
      data = await response.json();
    } catch {
      data = {};
    }
    return { status: response.status, ok: response.ok, data };
  }

  function setStatus(id, text, failed) {
    const element = byId(id);
    element.textContent = text;
    element.classList.toggle('failed', Boolean(failed));
  }

  // Text goes in through textContent, so markup inside a title or an event value is shown as
  // characters and not parsed.
  function element(tag, attributes, text) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes || {})) node.setAttribute(name, value);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function svg(tag, attributes, text) {
    // SVG elements need their namespace; a rect made with plain createElement would be an unknown
    // HTML element and draw nothing.
    const node = document.createElementNS(svgNs, tag);
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function formatTime(iso) {
    const date = new Date(iso);
    // A value that does not parse as a date is shown as it came instead of as "Invalid Date".
    return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
  }

  // Bars per day; with two series the bars stand side by side.
  function drawChart(target, days, series, label) {
    const width = 620;
    const height = 180;
    const left = 34;
    const bottom = 22;
    const top = 8;
    // Charts are redrawn on each dashboard load, so the bars of the previous drawing are removed
    // first.
    target.replaceChildren();
    // The floor of 1 keeps the division below valid when all values are zero; the bars then simply
    // have no height.
    const max = Math.max(1, ...days.flatMap((day) => series.map((item) => day[item.field])));
    const plotHeight = height - bottom - top;
    // With 30 days a slot is (620 - 34) / 30, about 19.5 units. Two units are left as a gap, so a
    // single series gets bars of about 17.5 and two series about 8.8 each.
    const slot = (width - left) / Math.max(1, days.length);
    const barWidth = Math.max(1, (slot - 2) / series.length);
    target.appendChild(svg('line', { class: 'axis', x1: left, y1: height - bottom, x2: width, y2: height - bottom }));
    target.appendChild(svg('text', { x: 0, y: top + 8 }, String(max)));
    target.appendChild(svg('text', { x: 0, y: height - bottom }, '0'));
    days.forEach((day, index) => {
      series.forEach((item, seriesIndex) => {
        const value = day[item.field];
        // Bars are scaled to the highest value of any series. The plot is 180 - 22 - 8 = 150 high,
        // so a value of 3 with a maximum of 12 gives 37.5. SVG's y grows downwards, hence the top
        // edge is 158 - 37.5 = 120.5.
        const barHeight = (value / max) * plotHeight;
        const bar = svg('rect', {
          class: item.className,
          x: left + index * slot + 1 + seriesIndex * barWidth,
          y: height - bottom - barHeight,
          width: barWidth,
          height: barHeight,
        });
        // A title child is what browsers show as the tooltip of an SVG shape.
        bar.appendChild(svg('title', {}, `${day.day}: ${value} ${item.name}`));
        target.appendChild(bar);
      });
      // Labelling each day would make the texts overlap. For 30 days the labels fall on indexes 0,
      // 5, 10, 15, 20, 25 and 29, and slice(5) cuts YYYY-MM-DD down to MM-DD.
      if (index % 5 === 0 || index === days.length - 1) {
        target.appendChild(svg('text', { x: left + index * slot, y: height - 6 }, day.day.slice(5)));
      }
    });
    const total = days.reduce((sum, day) => sum + series.reduce((inner, item) => inner + day[item.field], 0), 0);
    target.setAttribute('aria-label', `${label}: ${total} in ${days.length} days`);
  }

  // Replaces the contents of each section from one server answer, so it can be called again after
  // a publication, withdrawal or erasure without leaving old rows behind.
  function renderOverview({ overview, advertisement, revisions }) {
    const days = overview.days;
    byId('time-zone').textContent = `(${overview.timeZone})`;
    byId('total-installations').textContent = String(overview.totals.installations);
    byId('erased-installations').textContent = String(overview.totals.erasedInstallations);
    // New installations and events are summed over the days in the answer, whereas the
    // installation totals above cover the whole table.
    byId('new-installations').textContent = String(days.reduce((sum, day) => sum + day.newInstallations, 0));
    byId('total-events').textContent = String(days.reduce((sum, day) => sum + day.events, 0));
    drawChart(
      byId('installations-chart'),
      days,
      [
        { field: 'newInstallations', className: 'new', name: 'new' },
        { field: 'activeInstallations', className: 'active', name: 'active' },
      ],
      'Installations per day',
    );
    drawChart(byId('events-chart'), days, [{ field: 'events', className: 'events', name: 'events' }], 'Events per day');

    const typeRows = byId('event-types').querySelector('tbody');
    typeRows.replaceChildren(
      ...overview.eventTypes.map((row) => {
        const tr = element('tr');
        tr.appendChild(element('td', {}, row.eventType));
        tr.appendChild(element('td', { class: 'number' }, String(row.count)));
        return tr;
      }),
    );

    const current = byId('current-ad');
    current.replaceChildren();
    if (advertisement) {
      const card = element('div', { class: 'ad-card', 'data-ad-id': advertisement.id, 'data-revision': String(advertisement.revision) });
      card.appendChild(element('img', { src: advertisement.imageUrl, alt: advertisement.title }));
      card.appendChild(element('strong', {}, advertisement.title));
      card.appendChild(element('span', {}, `Advertisement ${advertisement.id}, revision ${advertisement.revision}`));
      card.appendChild(element('span', {}, advertisement.linkUrl ? `Link: ${advertisement.linkUrl}` : 'No link'));
      card.appendChild(element('span', {}, `Published ${formatTime(advertisement.publishedAt)}`));
      current.appendChild(card);
    } else {
      current.appendChild(element('p', { class: 'note' }, 'No advertisement is shown.'));
    }
    // The button is offered only while there is something to withdraw.
    show('withdraw', Boolean(advertisement));

    const revisionRows = byId('revisions').querySelector('tbody');
    revisionRows.replaceChildren(
      ...revisions.map((row) => {
        const tr = element('tr');
        tr.appendChild(element('td', {}, row.current ? `${row.id} (current)` : row.id));
        tr.appendChild(element('td', { class: 'number' }, String(row.revision)));
        tr.appendChild(element('td', {}, row.title));
        tr.appendChild(element('td', {}, row.linkUrl || '–'));
        tr.appendChild(element('td', {}, formatTime(row.publishedAt)));
        return tr;
      }),
    );
  }

  // The members every event carries are in their own columns; the rest is what the sender added.
  const commonMembers = new Set(['occurredAtClient', 'appState', 'platform']);

  // Shows one row per event. Metadata with platform and reason cold_start leaves "reason:
  // cold_start" in the last column, because the common members are filtered out; an event with
  // nothing else gets a dash.
  function renderRecentEvents(events) {
    const rows = byId('recent-events').querySelector('tbody');
    rows.replaceChildren(
      ...events.map((item) => {
        const tr = element('tr');
        const details = Object.entries(item.metadata || {})
          .filter(([name]) => !commonMembers.has(name))
          .map(([name, value]) => `${name}: ${value}`)
          .join(', ');
        tr.appendChild(element('td', {}, formatTime(item.receivedAt)));
        tr.appendChild(element('td', {}, item.installationId));
        tr.appendChild(element('td', {}, item.eventType));
        tr.appendChild(element('td', {}, details || '–'));
        return tr;
      }),
    );
  }

  // Also the way back from an ended session: the dashboard is hidden and the message, or an empty
  // text that clears an earlier one, appears by the form.
  function showSignIn(message) {
    show('loading', false);
    show('dashboard', false);
    show('sign-out', false);
    show('sign-in', true);
    byId('sign-in-error').textContent = message || '';
  }

  // Decides which section is visible from the status of the overview request. 401 means no live
  // session and shows the form without an error, 403 shows the disabled notice, and another
  // failure shows the form with the server's message.
  async function loadDashboard() {
    const result = await call('GET', '/admin/api/overview');
    if (result.status === 401) return showSignIn('');
    if (result.status === 403) {
      show('loading', false);
      return show('disabled', true);
    }
    if (!result.ok) {
      show('loading', false);
      return showSignIn(result.data.error || `The server answered ${result.status}`);
    }
    show('loading', false);
    show('sign-in', false);
    show('sign-out', true);
    show('dashboard', true);
    renderOverview(result.data);
    // The events come from a second request after the figures are drawn. If it is answered with an
    // error, the table keeps its previous contents and the rest of the dashboard still works.
    const recent = await call('GET', '/admin/api/events?limit=20');
    if (recent.ok) renderRecentEvents(recent.data.events);
  }

  async function signIn(event) {
    event.preventDefault();
    const input = byId('admin-token');
    const result = await call('POST', '/admin/api/session', { token: input.value });
    // The token is removed from the field whether or not it was accepted; from here on the session
    // cookie identifies the administrator.
    input.value = '';
    // A 403 counts as "admin disabled" only when the error text says so. Other refusals fall
    // through to the form with their message, so the server's wording matters here.
    if (result.status === 403 && /disabled/i.test(result.data.error || '')) {
      show('sign-in', false);
      return show('disabled', true);
    }
    if (!result.ok) return showSignIn(result.data.error || `Sign-in failed (${result.status})`);
    await loadDashboard();
  }

  async function signOut() {
    // Script cannot remove an HttpOnly cookie, so signing out has to go through the server.
    await call('DELETE', '/admin/api/session');
    showSignIn('');
  }

  async function publish(event) {
    event.preventDefault();
    const form = byId('publish-form');
    const button = form.querySelector('button[type="submit"]');
    // Disabled while the upload runs, so a second click cannot publish another revision of the
    // same form.
    button.disabled = true;
    setStatus('publish-status', 'Publishing…', false);
    try {
      // FormData collects the form's named fields, including the file, so the names in the HTML
      // are the names the server receives.
      const result = await call('POST', '/admin/api/advertisements', new FormData(form));
      if (result.status === 401) return showSignIn('Your session has ended; sign in again.');
      if (!result.ok) return setStatus('publish-status', result.data.error || `Publishing failed (${result.status})`, true);
      const ad = result.data.advertisement;
      form.reset();
      // reset() empties the file field without firing its change event, so preview() does not run
      // and the old picture has to be hidden here.
      show('picture-preview', false);
      setStatus('publish-status', `Published advertisement ${ad.id}, revision ${ad.revision}.`, false);
      await loadDashboard();
    } catch (error) {
      setStatus('publish-status', `Publishing failed: ${error.message}`, true);
    } finally {
      // Runs after the early returns as well, so the button comes back after an ended session or a
      // refused picture.
      button.disabled = false;
    }
  }

  async function withdraw() {
    if (!window.confirm('Withdraw the current advertisement? The app stops showing it.')) return;
    const result = await call('DELETE', '/admin/api/advertisements/current');
    if (result.status === 401) return showSignIn('Your session has ended; sign in again.');
    if (!result.ok) return setStatus('withdraw-status', result.data.error || `Withdrawing failed (${result.status})`, true);
    // A successful answer may still report that nothing was withdrawn, for example when someone
    // else did it first.
    setStatus('withdraw-status', result.data.withdrawn ? 'Withdrawn.' : 'Nothing was shown.', false);
    await loadDashboard();
  }

  async function erase(event) {
    event.preventDefault();
    const input = byId('erase-id');
    const id = input.value.trim();
    // An id of only spaces is empty after trimming and sends no request.
    if (!id || !window.confirm(`Erase installation ${id} and all its events?`)) return;
    // Encoding keeps the id within one path segment: a/b becomes a%2Fb.
    const result = await call('DELETE', `/admin/api/installations/${encodeURIComponent(id)}`);
    if (result.status === 401) return showSignIn('Your session has ended; sign in again.');
    if (!result.ok) return setStatus('erase-status', result.data.error || `Erasing failed (${result.status})`, true);
    // The id stays in the field when erasing fails, so the administrator can correct or retry it.
    input.value = '';
    setStatus('erase-status', `Erased ${id}.`, false);
    await loadDashboard();
  }

  // The object URL on show. It keeps the chosen file alive until revoked, so the previous one is
  // released before another is made; clearing the choice leaves null and hides the image.
  let previewUrl = null;
  function preview() {
    const file = byId('picture').files[0];
    const image = byId('picture-preview');
    if (previewUrl) URL.revokeObjectURL(previewUrl);
    previewUrl = file ? URL.createObjectURL(file) : null;
    image.hidden = !previewUrl;
    if (previewUrl) image.src = previewUrl;
  }

  function start() {
    byId('sign-in-form').addEventListener('submit', signIn);
    byId('sign-out').addEventListener('click', signOut);
    byId('publish-form').addEventListener('submit', publish);
    byId('withdraw').addEventListener('click', withdraw);
    byId('erase-form').addEventListener('submit', erase);
    byId('picture').addEventListener('change', preview);
    // The session cookie cannot be read here, so asking for the overview is how the page learns
    // whether someone is signed in. A rejected request lands on the sign-in form with the reason.
    loadDashboard().catch((error) => showSignIn(`The server could not be reached: ${error.message}`));
  }

  start();
})();
