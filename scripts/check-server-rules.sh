#!/usr/bin/env bash
# Starts Debian's nginx and apache2 on loopback ports with the rules in server-rules/ and checks who
# gets in: the app's agent everywhere (a PHP-like regex location and an app folder with rewriting
# rules of its own included), no phone or desktop browser and no request without an agent, except
# on the operators' paths and from the operators' addresses. Installs both servers when they are
# missing; where it cannot, it fails, and never skips. Both servers are stopped whatever happens.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
rules=$root/server-rules
nginx_port=18480
apache_port=18481
# The operators' example address in the rules is replaced by this one, a second loopback address.
operator=127.0.0.2

if ! command -v nginx >/dev/null || ! command -v apache2 >/dev/null; then
  if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null; then
    echo "check-server-rules: needs nginx and apache2; install them (apt-get install nginx apache2) as root" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx apache2 >/dev/null
fi

work=$(mktemp -d)
# The servers' workers run as other users, and read the sites from here.
chmod 755 "$work"
stop() {
  [ -f "$work/nginx.pid" ] && nginx -e "$work/nginx-error.log" -c "$work/nginx.conf" -s stop
  [ -f "$work/apache.pid" ] && apache2 -f "$work/apache.conf" -k stop
  # Give them a moment to go before their files do.
  sleep 1
  rm -rf "$work"
}
trap stop EXIT

# nginx: the rules as a school includes them, in a site with a regex location for PHP pages.
mkdir -p "$work/nginx-www/admin" "$work/nginx-tmp"
echo 'start page' >"$work/nginx-www/index.html"
echo 'admin panel' >"$work/nginx-www/admin/index.html"
sed "s/192\.168\.1\.10/$operator/" "$rules/nginx-http.conf" >"$work/nginx-http.conf"
sed "s#root /etc/nginx/sorvela;#root $rules;#" "$rules/nginx-server.conf" >"$work/nginx-server.conf"
cat >"$work/nginx.conf" <<EOF
pid $work/nginx.pid;
error_log $work/nginx-error.log;
events {}
http {
    access_log off;
    client_body_temp_path $work/nginx-tmp/body;
    proxy_temp_path $work/nginx-tmp/proxy;
    fastcgi_temp_path $work/nginx-tmp/fastcgi;
    uwsgi_temp_path $work/nginx-tmp/uwsgi;
    scgi_temp_path $work/nginx-tmp/scgi;
    include $work/nginx-http.conf;
    server {
        listen 127.0.0.1:$nginx_port;
        root $work/nginx-www;
        include $work/nginx-server.conf;
        location / {
            try_files \$uri \$uri/ /index.html;
        }
        location ~ \.php\$ {
            default_type text/plain;
            return 200 "php page\n";
        }
    }
}
EOF

# Apache: the block at the top of the app folder's own .htaccess, above the app's rewriting rules.
mkdir -p "$work/apache-www/cbt"
echo 'app front controller' >"$work/apache-www/cbt/index.php"
cp "$rules/sorvela-tolak.html" "$work/apache-www/cbt/"
{
  sed "s/192\.168\.1\.10/$operator/" "$rules/apache-htaccess.conf"
  cat <<'EOF'

# The CBT app's own rules: every path that is not a file goes to its front controller.
RewriteEngine On
RewriteCond %{REQUEST_FILENAME} !-f
RewriteRule ^ index.php [L]
EOF
} >"$work/apache-www/cbt/.htaccess"
modules=/usr/lib/apache2/modules
cat >"$work/apache.conf" <<EOF
ServerName localhost
Listen 127.0.0.1:$apache_port
PidFile $work/apache.pid
DefaultRuntimeDir $work
Mutex file:$work default
ErrorLog $work/apache-error.log
LoadModule mpm_prefork_module $modules/mod_mpm_prefork.so
LoadModule authz_core_module $modules/mod_authz_core.so
LoadModule authz_host_module $modules/mod_authz_host.so
LoadModule rewrite_module $modules/mod_rewrite.so
LoadModule mime_module $modules/mod_mime.so
LoadModule dir_module $modules/mod_dir.so
User www-data
Group www-data
TypesConfig /etc/mime.types
DocumentRoot $work/apache-www
DirectoryIndex index.php index.html
<Directory $work/apache-www>
    AllowOverride All
    Require all granted
</Directory>
EOF

# -e: nginx opens its error log before it reads the configuration; not the system's, which only
# root may write.
nginx -e "$work/nginx-error.log" -t -q -c "$work/nginx.conf"
nginx -e "$work/nginx-error.log" -c "$work/nginx.conf"
apache2 -t -f "$work/apache.conf" >/dev/null
apache2 -f "$work/apache.conf" -k start
for _ in $(seq 50); do
  curl -s -o /dev/null "http://127.0.0.1:$nginx_port/sorvela-tolak.html" &&
    curl -s -o /dev/null "http://127.0.0.1:$apache_port/cbt/sorvela-tolak.html" && break
  sleep 0.1
done

webview='Mozilla/5.0 (Linux; Android 14; SM-A145F Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36'
app="$webview SorvelaApp/1.0.0"
phone='Mozilla/5.0 (Linux; Android 14; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.200 Mobile Safari/537.36'
desktop='Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36'
refusal='Ujian hanya bisa dibuka di aplikasi Sorvela.'

failures=0
# expect <status> <url> <what> [curl options]
expect() {
  local want=$1 url=$2 what=$3
  shift 3
  local got
  got=$(curl -s -o "$work/body" -w '%{http_code}' "$@" "$url") || got="no answer"
  local problem=''
  if [ "$got" != "$want" ]; then
    problem="status $got"
  elif [ "$want" = 403 ] && ! grep -qF "$refusal" "$work/body"; then
    problem='no refusal page'
  fi
  if [ -n "$problem" ]; then
    echo "FAIL $what: $url ($problem, expected $want)"
    failures=$((failures + 1))
  else
    echo "ok   $what: $url $got"
  fi
}

for site in "nginx http://127.0.0.1:$nginx_port" "apache http://127.0.0.1:$apache_port/cbt"; do
  name=${site%% *}
  base=${site#* }
  expect 200 "$base/" "$name, the app" -A "$app"
  expect 200 "$base/ujian/soal.php?no=1" "$name, the app on a PHP page" -A "$app"
  expect 403 "$base/" "$name, a phone's browser" -A "$phone"
  expect 403 "$base/ujian/soal.php?no=1" "$name, a phone's browser on a PHP page" -A "$phone"
  expect 403 "$base/" "$name, no user agent" -A ''
  expect 403 "$base/" "$name, a desktop browser" -A "$desktop"
  expect 200 "$base/admin/" "$name, a desktop browser on the operators' path" -A "$desktop"
  expect 200 "$base/" "$name, a desktop browser on an operator's computer" -A "$desktop" --interface "$operator"
  expect 200 "$base/sorvela-tolak.html" "$name, the refusal page itself" -A "$phone"
done

if [ "$failures" -ne 0 ]; then
  echo "check-server-rules: $failures failed" >&2
  exit 1
fi
echo "check-server-rules: nginx and apache2 let only the app in"
