"""Django's own admin, from Debian's python3-django, as a portal for the browser tests.

Makes a project in FOLDER: one model with a category to filter by, a name to search and a file
to upload, a CSV admin action, a page of the staff's own with an attachment link and jQuery File
Download (LIBRARY, the package's script), a database and a superuser. Then serves it over TLS
with CERT and KEY on a free port of 127.0.0.1, as a portal on https, prints the port on one
line, and then a line for each request it answers.

Usage: /usr/bin/python3 djangoPortal.py FOLDER CERT KEY USER PASSWORD LIBRARY
"""

import os
import socketserver
import ssl
import sys
from wsgiref.simple_server import WSGIRequestHandler, WSGIServer, make_server

folder, cert, key, user, password, library = sys.argv[1:7]

SETTINGS = f"""
SECRET_KEY = "browser-tests-only"
DEBUG = True
ALLOWED_HOSTS = ["portal.example.org"]
ROOT_URLCONF = "urls"
INSTALLED_APPS = [
    "django.contrib.admin",
    "django.contrib.auth",
    "django.contrib.contenttypes",
    "django.contrib.sessions",
    "django.contrib.messages",
    "django.contrib.staticfiles",
    "inventory",
]
MIDDLEWARE = [
    "django.middleware.security.SecurityMiddleware",
    "django.contrib.sessions.middleware.SessionMiddleware",
    "django.middleware.common.CommonMiddleware",
    "django.middleware.csrf.CsrfViewMiddleware",
    "django.contrib.auth.middleware.AuthenticationMiddleware",
    "django.contrib.messages.middleware.MessageMiddleware",
    "django.middleware.clickjacking.XFrameOptionsMiddleware",
]
TEMPLATES = [{{
    "BACKEND": "django.template.backends.django.DjangoTemplates",
    "APP_DIRS": True,
    "OPTIONS": {{"context_processors": [
        "django.template.context_processors.request",
        "django.contrib.auth.context_processors.auth",
        "django.contrib.messages.context_processors.messages",
    ]}},
}}]
DATABASES = {{"default": {{"ENGINE": "django.db.backends.sqlite3", "NAME": {os.path.join(folder, "db.sqlite3")!r}}}}}
DEFAULT_AUTO_FIELD = "django.db.models.AutoField"
STATIC_URL = "/static/"
MEDIA_URL = "/media/"
MEDIA_ROOT = {os.path.join(folder, "media")!r}
# A portal on https, as released: its cookies are Secure and name the portal's domain.
SESSION_COOKIE_SECURE = True
CSRF_COOKIE_SECURE = True
SESSION_COOKIE_DOMAIN = "portal.example.org"
CSRF_COOKIE_DOMAIN = "portal.example.org"
"""

URLS = """
from django.conf import settings
from django.conf.urls.static import static
from django.contrib import admin
from django.urls import path

from inventory import exports

urlpatterns = [
    path("admin/", admin.site.urls),
    path("exports/", exports.page),
    path("exports/items.csv", exports.items_csv),
    path("exports/jquery.fileDownload.js", exports.library),
] + static(settings.MEDIA_URL, document_root=settings.MEDIA_ROOT)
"""

MODELS = """
from django.db import models


class Item(models.Model):
    name = models.CharField(max_length=100)
    category = models.CharField(max_length=20, choices=[("tools", "Tools"), ("parts", "Parts")])
    attachment = models.FileField(upload_to="attachments/", blank=True)

    def __str__(self):
        return self.name
"""

ADMIN = """
import csv

from django.contrib import admin
from django.http import HttpResponse

from .models import Item


@admin.action(description="Export selected items as CSV")
def export_csv(modeladmin, request, queryset):
    response = HttpResponse(content_type="text/csv")
    response["Content-Disposition"] = 'attachment; filename="items.csv"'
    writer = csv.writer(response)
    writer.writerow(["name", "category"])
    for item in queryset.order_by("name"):
        writer.writerow([item.name, item.category])
    return response


@admin.register(Item)
class ItemAdmin(admin.ModelAdmin):
    list_display = ("name", "category")
    list_filter = ("category",)
    search_fields = ("name",)
    actions = [export_csv]
"""


EXPORTS = f"""
from django.contrib.admin.views.decorators import staff_member_required
from django.http import FileResponse, HttpResponse

from .models import Item

# Django's own jQuery, from its admin, and jQuery File Download, which points a hidden frame at
# the file and waits for the cookie that the file's answer sets.
PAGE = '''<!doctype html>
<title>Exports</title>
<h1>Exports</h1>
<p><a href="/exports/items.csv">Items (CSV)</a></p>
<p><button type="button" id="hidden-frame">Items (CSV), by jQuery File Download</button></p>
<script src="/static/admin/js/vendor/jquery/jquery.js"></script>
<script src="/exports/jquery.fileDownload.js"></script>
<script>
  document.getElementById("hidden-frame").addEventListener("click", () => {{
    $.fileDownload("/exports/items.csv");
  }});
</script>
'''


@staff_member_required
def page(request):
    return HttpResponse(PAGE)


@staff_member_required
def items_csv(request):
    rows = "".join(f"{{item.name}},{{item.category}}\\r\\n" for item in Item.objects.order_by("name"))
    response = HttpResponse("name,category\\r\\n" + rows, content_type="text/csv")
    response["Content-Disposition"] = 'attachment; filename="all-items.csv"'
    response.set_cookie("fileDownload", "true", path="/")
    return response


def library(request):
    return FileResponse(open({library!r}, "rb"), content_type="text/javascript")
"""


def write(path, text):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w", encoding="utf-8") as file:
        file.write(text)


write(os.path.join(folder, "settings.py"), SETTINGS)
write(os.path.join(folder, "urls.py"), URLS)
write(os.path.join(folder, "inventory", "__init__.py"), "")
write(os.path.join(folder, "inventory", "models.py"), MODELS)
write(os.path.join(folder, "inventory", "admin.py"), ADMIN)
write(os.path.join(folder, "inventory", "exports.py"), EXPORTS)
write(os.path.join(folder, "inventory", "migrations", "__init__.py"), "")

sys.path.insert(0, folder)
os.environ["DJANGO_SETTINGS_MODULE"] = "settings"

import django  # noqa: E402

django.setup()

from django.contrib.auth.models import User  # noqa: E402
from django.contrib.staticfiles.handlers import StaticFilesHandler  # noqa: E402
from django.core.management import call_command  # noqa: E402
from django.core.wsgi import get_wsgi_application  # noqa: E402

call_command("makemigrations", "inventory", verbosity=0)
call_command("migrate", verbosity=0)
User.objects.create_superuser(user, "admin@example.org", password)

from inventory.models import Item  # noqa: E402

for name, category in [("Hammer", "tools"), ("Wrench", "tools"), ("Bolt", "parts")]:
    Item.objects.create(name=name, category=category)


class ThreadingServer(socketserver.ThreadingMixIn, WSGIServer):
    daemon_threads = True


class Handler(WSGIRequestHandler):
    def get_environ(self):
        # As a portal on https at its default port: the port is the one its clients name.
        environ = super().get_environ()
        environ["HTTPS"] = "on"
        environ["SERVER_PORT"] = "443"
        return environ

    def log_message(self, format, *args):
        # The request lines, for a test that counts what the portal was asked.
        print(format % args, flush=True)


server = make_server(
    "127.0.0.1", 0, StaticFilesHandler(get_wsgi_application()), ThreadingServer, Handler
)
context = ssl.SSLContext(ssl.PROTOCOL_TLS_SERVER)
context.load_cert_chain(cert, key)
server.socket = context.wrap_socket(server.socket, server_side=True)
print(server.server_port, flush=True)
server.serve_forever()
