'use strict';
/**
 * The demo portal's files: what its exports page hands over. The session that they need is a
 * cookie scoped to /admin, as some portals scope theirs, so a request that carries only the
 * site's root cookies is sent to the sign-in page instead.
 */

const { Buffer } = require('node:buffer');

const SESSION_COOKIE = 'exports_session=demo';
/** Larger than one piece of the app's transfer, and sent without a length, in chunks. */
const ARCHIVE_BYTES = 3 * 1024 * 1024;
const ARCHIVE_CHUNK = 64 * 1024;
const MAX_FORM_BYTES = 4096;

/** A one-page PDF that says `text`, with its cross-reference table worked out. */
function pdf(text) {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 24 Tf 72 760 Td (${text}) Tj ET`;
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The archive's bytes: the same on every request, so that a test can check them. */
function archiveByte(index) {
  return (index * 31 + (index >> 8)) & 0xff;
}

function archive() {
  const bytes = Buffer.alloc(ARCHIVE_BYTES);
  for (let index = 0; index < ARCHIVE_BYTES; index += 1) {
    bytes[index] = archiveByte(index);
  }
  return bytes;
}

const INVOICE = {
  name: 'Invoice 7.pdf',
  // "Invoice №7.pdf", which a plain filename cannot carry.
  encodedName: 'Invoice%20%E2%84%967.pdf',
};

function ordersCsv(fields) {
  const status = /^(open|paid)$/.test(fields.get('status') ?? '') ? fields.get('status') : 'open';
  const from = /^\d{4}-\d{2}-\d{2}$/.test(fields.get('from') ?? '') ? fields.get('from') : '';
  const rows = status === 'paid' ? ['8,Grace,99.00'] : ['7,Ada,12.50'];
  return {
    status,
    body: `Order,Customer,Total,Status,From\n${rows.map((row) => `${row},${status},${from}`).join('\n')}\n`,
  };
}

const hasSession = (request) =>
  String(request.headers.cookie ?? '')
    .split(/;\s*/)
    .includes(SESSION_COOKIE);

function send(response, status, headers, body) {
  response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  response.end(body);
}

function sendArchive(response) {
  const bytes = archive();
  response.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  let at = 0;
  const next = () => {
    while (at < bytes.length) {
      const chunk = bytes.subarray(at, at + ARCHIVE_CHUNK);
      at += chunk.length;
      if (!response.write(chunk)) {
        response.once('drain', next);
        return;
      }
    }
    response.end();
  };
  next();
}

function readForm(request, done) {
  const chunks = [];
  let length = 0;
  request.on('data', (chunk) => {
    length += chunk.length;
    if (length <= MAX_FORM_BYTES) {
      chunks.push(chunk);
    }
  });
  request.on('end', () => done(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
}

/** The paths of the exports that a form posts to. */
const EXPORT_FORM_PATHS = ['/admin/exports/orders'];

/**
 * Serves an export, or answers false for a path that is none. The page itself is served by the
 * caller, with `exportsPageHeaders`.
 */
function serveExport(request, response, pathname) {
  if (pathname === '/admin/exports/payroll.csv') {
    send(response, 403, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not for this account.\n');
    return true;
  }
  const known = [
    '/admin/exports/invoice.pdf',
    '/admin/exports/users.csv',
    '/admin/exports/archive.bin',
    ...EXPORT_FORM_PATHS,
  ];
  if (!known.includes(pathname)) {
    return false;
  }
  if (!hasSession(request)) {
    request.resume();
    send(response, 303, { Location: '/Admin/AdminLogIn' }, '');
    return true;
  }
  if (pathname === '/admin/exports/invoice.pdf') {
    send(
      response,
      200,
      {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="${INVOICE.name}"; filename*=UTF-8''${INVOICE.encodedName}`,
      },
      pdf('Invoice 7'),
    );
  } else if (pathname === '/admin/exports/users.csv') {
    send(
      response,
      200,
      { 'Content-Type': 'text/csv; charset=utf-8' },
      'User,Role\nada,admin\ngrace,editor\n',
    );
  } else if (pathname === '/admin/exports/archive.bin') {
    sendArchive(response);
  } else {
    readForm(request, (fields) => {
      const { status, body } = ordersCsv(fields);
      send(
        response,
        200,
        {
          'Content-Type': 'text/csv; charset=utf-8',
          'Content-Disposition': `attachment; filename="orders-${status}.csv"`,
        },
        body,
      );
    });
  }
  return true;
}

/** The exports page hands out the session that its files need. */
const exportsPageHeaders = {
  'Set-Cookie': `${SESSION_COOKIE}; Path=/admin; HttpOnly; SameSite=Lax`,
};

module.exports = {
  serveExport,
  exportsPageHeaders,
  EXPORT_FORM_PATHS,
  ARCHIVE_BYTES,
  archiveByte,
  pdf,
  ordersCsv,
  INVOICE,
};
