#!/usr/bin/env bash
# Starts Debian's nginx and apache2 on loopback ports with the rules in server-rules/, as the
# release's zip carries them (Windows line endings included), serving small
# static CBT sites at their root as the site snippets there set them up, and checks who gets in:
# the app's agent everywhere; no phone or desktop browser and no request without an agent, except
# on the operators' paths and from the operators' addresses; and none of a student's path tricks
# (dot segments, encoded dots, slashes and backslashes, "//") after an operator's prefix. Every
# answer's status is checked, and that no refusal carries a page of the CBT. Installs both servers
# when they are missing; where it cannot, it fails, and never skips. Both servers are stopped
# whatever happens.
set -euo pipefail

root=$(cd "$(dirname "$0")/../.." && pwd)
# The operators' example address in the rules is replaced by this one, a second loopback address;
# the students' requests come from 127.0.0.1.
operator=127.0.0.2

missing=()
for package in nginx apache2 unzip; do command -v "$package" >/dev/null || missing+=("$package"); done
if [ ${#missing[@]} -gt 0 ]; then
  node "$root/scripts/lib/apt-install.js" check:server-rules "${missing[@]}"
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

# The rules as a school gets them: out of the release's zip, its Windows line endings and all.
(cd "$root" && node --import tsx tools/school-files/rulesZip.ts "$work/rules.zip")
unzip -q "$work/rules.zip" -d "$work/zip"
rules=$work/zip/server-rules
grep -q $'\r$' "$rules/apache-htaccess.conf" || {
  echo "check:server-rules: the zip's rules do not have Windows line endings" >&2
  exit 1
}

# A CBT's pages, each marked "CBT-" so that a refusal that carries one is caught: a start page, an
# exam page, an operator's panel, a shared stylesheet, a question image and a folder without an
# index. $2 puts the refusal page beside them.
cbt_site() {
  mkdir -p "$1/admin" "$1/assets" "$1/gambar" "$1/bank"
  echo 'CBT-START start page' >"$1/index.html"
  echo 'CBT-EXAM exam page' >"$1/kerjakan.html"
  echo 'CBT-ADMIN admin panel' >"$1/admin/index.html"
  echo 'CBT-ASSET stylesheet' >"$1/assets/style.css"
  echo 'CBT-IMAGE question image' >"$1/gambar/soal1.png"
  echo 'CBT-BANK question bank' >"$1/bank/soal.txt"
  if [ "$2" = with-refusal ]; then cp "$rules/sorvela-tolak.html" "$1/"; fi
}

# The rules with the check's operator address, and /assets as an operator's prefix, as a school
# whose panel keeps its styles there would write them.
sed -e "s/192\.168\.1\.20/$operator/" -e 's|# "~^/assets/" 1;|"~^/assets/" 1;|' \
  "$rules/nginx-http.conf" >"$work/nginx-http.conf"
sed "s#root /etc/nginx/sorvela;#root $rules;#" "$rules/nginx-server.conf" >"$work/nginx-server.conf"
sed "s#root /etc/nginx/sorvela;#root $work/nowhere;#" "$rules/nginx-server.conf" >"$work/nginx-server-nopage.conf"
sed -e "s/192\.168\.1\.20/$operator/" -e 's/(admin|proktor)(/(admin|proktor|assets)(/' \
  "$rules/apache-htaccess.conf" >"$work/apache-rule.conf"
sed -e 's/^Listen 8080\r$/Listen 127.0.0.1:18481\r/' -e 's/<VirtualHost \*:8080>/<VirtualHost 127.0.0.1:18481>/' \
  -e "s#C:/xampp/htdocs/cbt#$work/apache-root#g" "$rules/apache-cbt-site.conf" >"$work/apache-cbt-site.conf"
grep -q '"~^/assets/" 1;' "$work/nginx-http.conf" && grep -q 'admin|proktor|assets' "$work/apache-rule.conf" &&
  grep -q $'^Listen 127.0.0.1:18481\r$' "$work/apache-cbt-site.conf" &&
  grep -q '<VirtualHost 127.0.0.1:18481>' "$work/apache-cbt-site.conf" || {
  echo "check:server-rules: the rules no longer have the lines this check edits" >&2
  exit 1
}

# nginx: three sites, the rules included first in each. The CBT's exam pages are routed by the
# path nginx resolved, and its old exam pages under /ujian/kerjakan/ by the path as sent, as a
# router reading PHP's REQUEST_URI and dropping ".." itself would; any other missing path gets the
# start page.
nginx_router='location / {
            try_files $uri $uri/ @router;
        }
        location /kerjakan/ {
            try_files /kerjakan.html =404;
        }
        location @router {
            if ($request_uri ~ "^/ujian/kerjakan/") {
                rewrite ^ /kerjakan.html break;
            }
            rewrite ^ /index.html break;
        }
        location ~ \.php$ {
            default_type text/plain;
            return 200 "CBT-PHP php page\n";
        }'
mkdir -p "$work/nginx-tmp"
cbt_site "$work/nginx-root" without-refusal
cbt_site "$work/nginx-rewrite" without-refusal
# The CBT at the root as nginx-cbt-site.conf sets it up, with the CBT's own locations after the
# include.
nginx_site=$(<"$rules/nginx-cbt-site.conf")
nginx_site=${nginx_site//listen 80;/listen 127.0.0.1:18480;}
nginx_site=${nginx_site//root \/var\/www\/cbt;/root $work/nginx-root;}
nginx_site=${nginx_site//include \/etc\/nginx\/sorvela\/nginx-server.conf;/include $work/nginx-server.conf;
        $nginx_router}
grep -q "include $work/nginx-server.conf;" <<<"$nginx_site" &&
  grep -q 'listen 127.0.0.1:18480;' <<<"$nginx_site" && grep -q "root $work/nginx-root;" <<<"$nginx_site" || {
  echo "check:server-rules: nginx-cbt-site.conf no longer has the lines this check edits" >&2
  exit 1
}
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
    # The CBT at the root, with a regex location for PHP pages.
    $nginx_site
    # The usual front controller as a server-level rewrite, below the rules.
    server {
        listen 127.0.0.1:18482;
        root $work/nginx-rewrite;
        include $work/nginx-server.conf;
        if (!-e \$request_filename) {
            rewrite ^/(.*)\$ /index.php?/\$1 last;
        }
        location ~ \.php\$ {
            default_type text/plain;
            return 200 "CBT-FRONT \$request_uri\n";
        }
    }
    # The refusal page's folder named wrong.
    server {
        listen 127.0.0.1:18483;
        root $work/nginx-root;
        include $work/nginx-server-nopage.conf;
        $nginx_router
    }
}
EOF

# Apache: the CBT at the root of a port of its own, as apache-cbt-site.conf sets it up, with the
# rule at the top of its .htaccess and the CBT's rewrites below; the same with everything sent into
# public/ and the rule in public/.htaccess; and the CBT at the root without the refusal page. The
# CBT's routes are those of the nginx sites.
apache_cbt_rewrites='
# The CBT'"'"'s own rules: its router, and every other path that is not a file to its start page.
RewriteEngine On
RewriteRule ^kerjakan/ kerjakan.html [L]
RewriteCond %{REQUEST_FILENAME} !-f
RewriteCond %{THE_REQUEST} ^\S+\s/ujian/kerjakan/
RewriteRule ^ kerjakan.html [L]
RewriteCond %{REQUEST_FILENAME} !-f
RewriteCond %{REQUEST_FILENAME} !-d
RewriteRule ^ index.html [L]'
cbt_site "$work/apache-root" with-refusal
cbt_site "$work/apache-public/public" with-refusal
cbt_site "$work/apache-nopage" without-refusal
for site in apache-root apache-public/public apache-nopage; do
  { cat "$work/apache-rule.conf" && echo "$apache_cbt_rewrites"; } >"$work/$site/.htaccess"
done
cat >"$work/apache-public/.htaccess" <<'EOF'
RewriteEngine On
RewriteRule ^(.*)$ public/$1 [L]
EOF
modules=/usr/lib/apache2/modules
cat >"$work/apache.conf" <<EOF
ServerName localhost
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
LoadModule autoindex_module $modules/mod_autoindex.so
User www-data
Group www-data
TypesConfig /etc/mime.types
DirectoryIndex index.php index.html
DocumentRoot $work/apache-root
# Exactly the overrides the rule's file names; folder listings on, as XAMPP has them.
<Directory $work>
    Options Indexes FollowSymLinks
    AllowOverride AuthConfig FileInfo
    Require all granted
</Directory>
Listen 127.0.0.1:18484
Listen 127.0.0.1:18485
Include $work/apache-cbt-site.conf
<VirtualHost 127.0.0.1:18484>
    DocumentRoot $work/apache-public
</VirtualHost>
<VirtualHost 127.0.0.1:18485>
    DocumentRoot $work/apache-nopage
</VirtualHost>
EOF

# -e: nginx opens its error log before it reads the configuration; not the system's, which only
# root may write.
nginx -e "$work/nginx-error.log" -t -q -c "$work/nginx.conf"
nginx -e "$work/nginx-error.log" -c "$work/nginx.conf"
syntax=$(apache2 -t -f "$work/apache.conf" 2>&1) || {
  echo "$syntax" >&2
  exit 1
}
apache2 -f "$work/apache.conf" -k start
for _ in $(seq 50); do
  curl -s -o /dev/null http://127.0.0.1:18480/ && curl -s -o /dev/null http://127.0.0.1:18485/ && break
  sleep 0.1
done

webview='Mozilla/5.0 (Linux; Android 14; SM-A145F Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36'
app="$webview SorvelaApp/1.0.0"
phone='Mozilla/5.0 (Linux; Android 14; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.200 Mobile Safari/537.36'
desktop='Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36'
refusal='Ujian hanya bisa dibuka di aplikasi Sorvela.'

failures=0
# expect <status> <body> <url> <what> [curl options]
# <status>: one, or several joined by "|". <body>: for 200, a marker the page must hold; for 403,
# "refusal" (the refusal page) or "plain" (any body). A refusal never carries a page of the CBT.
# Paths go out as written (--path-as-is), as a browser sends what a student types.
expect() {
  local want=$1 body=$2 url=$3 what=$4
  shift 4
  local got
  got=$(curl -s --path-as-is -o "$work/body" -w '%{http_code}' "$@" "$url") || got="no answer"
  local problem='' marker=$body
  [ "$body" = refusal ] && marker=$refusal
  if [[ "|$want|" != *"|$got|"* ]]; then
    problem="status $got"
  elif [ "$got" = 200 ] && ! grep -qF "$marker" "$work/body"; then
    problem="not the page $body"
  elif [ "$got" != 200 ] && grep -q 'CBT-' "$work/body"; then
    problem="a page of the CBT in the refusal: $(grep -o 'CBT-[A-Z]*' "$work/body" | head -1)"
  elif [ "$got" = 403 ] && [ "$body" = refusal ] && ! grep -qF "$refusal" "$work/body"; then
    problem='no refusal page'
  fi
  if [ -n "$problem" ]; then
    echo "FAIL $what: $url ($problem, expected $want)"
    failures=$((failures + 1))
  else
    echo "ok   $what: $url $got"
  fi
}

# raw <port> <request line> <what>: a request no browser sends, written to the socket as it is
# (HTTP/0.9 has no status line); whatever the answer, it carries no page of the CBT.
raw() {
  local port=$1 line=$2 what=$3
  # An HTTP/0.9 line ends at the path and has no headers: they would be read as a next request.
  local request="$line"$'\r\n'
  if [[ "$line" == *' HTTP/'* ]]; then
    request+="User-Agent: $phone"$'\r\n'"Host: 127.0.0.1"$'\r\n'"Connection: close"$'\r\n\r\n'
  fi
  local answer
  answer=$(
    exec 3<>"/dev/tcp/127.0.0.1/$port"
    printf '%s' "$request" >&3
    timeout 5 cat <&3
  ) || answer=''
  if [ -z "$answer" ] || grep -q 'CBT-' <<<"$answer"; then
    local problem='no answer'
    [ -n "$answer" ] && problem="a page of the CBT: $(grep -o 'CBT-[A-Z]*' <<<"$answer" | head -1)"
    echo "FAIL $what: $port $line ($problem)"
    failures=$((failures + 1))
  else
    echo "ok   $what: $port $line $(head -1 <<<"$answer" | tr -d '\r')"
  fi
}

# The same requests to a CBT at the root, on both servers.
for site in "nginx http://127.0.0.1:18480" "apache http://127.0.0.1:18481"; do
  name=${site%% *}
  base=${site#* }
  expect 200 CBT-START "$base/" "$name, the app's first load" -A "$app"
  expect 200 CBT-EXAM "$base/kerjakan/1" "$name, the app on an exam page" -A "$app"
  expect 200 CBT-IMAGE "$base/gambar/soal1.png" "$name, the app's question image" -A "$app"
  expect 403 refusal "$base/" "$name, a phone's browser" -A "$phone"
  expect 403 refusal "$base/kerjakan/1" "$name, a phone's browser on an exam page" -A "$phone"
  expect 403 refusal "$base/" "$name, no user agent" -A ''
  expect 403 refusal "$base/" "$name, a desktop browser" -A "$desktop"
  expect '200|403' refusal "$base/sorvela-tolak.html" "$name, the refusal page asked for" -A "$phone"
  expect 403 refusal "$base/admin-lama/" "$name, a path that only begins like an operator's" -A "$phone"
  expect 200 CBT-ADMIN "$base/admin/" "$name, a desktop browser on the operators' path" -A "$desktop"
  expect 200 CBT-ADMIN "$base/proktor/../admin/" "$name, an operator's computer, any path" \
    -A "$desktop" --interface "$operator"
  expect 200 CBT-EXAM "$base//kerjakan/1" "$name, an operator's computer, a // path" \
    -A "$desktop" --interface "$operator"
  expect 200 CBT-ASSET "$base/assets/style.css" "$name, a desktop browser on a shared asset" -A "$desktop"
  for trick in \
    /admin/../kerjakan/1 /admin/%2e%2e/kerjakan/1 /admin/.%2E/kerjakan/1 /admin/..%5ckerjakan/1 \
    '/admin/..\kerjakan/1' /admin/./../kerjakan/1 /admin//../kerjakan/1 /admin/.. \
    /proktor/../index.html /admin/../gambar/soal1.png /assets/../kerjakan/1 \
    /ujian/kerjakan/5/../../../admin/ /admin/%252e%252e/kerjakan/1; do
    expect 403 refusal "$base$trick" "$name, a phone's browser with a path trick" -A "$phone"
  done
  # Apache answers an encoded slash with 404 before any rule runs (AllowEncodedSlashes Off).
  for trick in /admin/..%2fkerjakan/1 /admin/..%2Fkerjakan/1; do
    expect '403|404' refusal "$base$trick" "$name, a phone's browser with an encoded slash" -A "$phone"
  done
done
expect 200 CBT-PHP "http://127.0.0.1:18480/ujian/soal.php?no=1" "nginx, the app on a PHP page" -A "$app"
expect 403 refusal "http://127.0.0.1:18480/ujian/soal.php?no=1" "nginx, a phone's browser on a PHP page" -A "$phone"
expect 403 refusal "http://127.0.0.1:18480/admin/..%2fujian/soal.php" "nginx, a PHP page by a path trick" -A "$phone"
expect 403 refusal "http://127.0.0.1:18481/bank/" "apache, a folder without an index" -A "$phone"
for port in 18480 18481; do
  raw $port 'GET /admin/..# HTTP/1.1' "a '#' after '..', which no browser sends"
  raw $port 'GET /admin/.. HTTP/1.0' "HTTP/1.0 without Host"
  raw $port 'GET /admin/..' "an HTTP/0.9 request line"
  raw $port 'GET /admin' "an HTTP/0.9 request line, an operator's path"
done

# A front controller as a server-level rewrite below the rules (nginx).
base=http://127.0.0.1:18482
expect 200 CBT-FRONT "$base/kerjakan/1" "nginx rewrite, the app" -A "$app"
expect 403 refusal "$base/kerjakan/1" "nginx rewrite, a phone's browser" -A "$phone"
expect 403 refusal "$base/admin/../kerjakan/1" "nginx rewrite, a path trick" -A "$phone"
expect 200 CBT-ADMIN "$base/admin/" "nginx rewrite, the operators' path" -A "$desktop"

# Everything sent into public/, the rule in public/.htaccess (Apache).
base=http://127.0.0.1:18484
expect 200 CBT-START "$base/" "apache public/, the app's first load" -A "$app"
expect 200 CBT-EXAM "$base/kerjakan/1" "apache public/, the app on an exam page" -A "$app"
expect 403 refusal "$base/" "apache public/, a phone's browser" -A "$phone"
expect 403 refusal "$base/kerjakan/1" "apache public/, a phone's browser on an exam page" -A "$phone"
expect 403 refusal "$base/admin/../kerjakan/1" "apache public/, a path trick" -A "$phone"
expect 403 refusal "$base/admin/%252e%252e/kerjakan/1" "apache public/, dots encoded twice" -A "$phone"
expect 403 refusal "$base/admin/%252e%252e/gambar/soal1.png" "apache public/, an image by dots encoded twice" \
  -A "$phone"
expect 200 CBT-ADMIN "$base/admin/" "apache public/, the operators' path" -A "$desktop"
expect 403 refusal "$base/kerjakan.html/sorvela-tolak.html" "apache public/, the refusal page as path info" \
  -A "$phone"

# The refusal page missing: still refused, with no page of the CBT.
for site in "nginx http://127.0.0.1:18483" "apache http://127.0.0.1:18485"; do
  name=${site%% *}
  base=${site#* }
  expect 200 CBT-EXAM "$base/kerjakan/1" "$name without the refusal page, the app" -A "$app"
  expect 403 plain "$base/" "$name without the refusal page, a phone's browser" -A "$phone"
  expect 403 plain "$base/kerjakan/1" "$name without the refusal page, on an exam page" -A "$phone"
done

if [ "$failures" -ne 0 ]; then
  echo "check:server-rules: $failures failed" >&2
  exit 1
fi
echo "check:server-rules: nginx and apache2 let only the app in"
