/**
 * The grammars of the code colouring: the languages answers bring, each registered by its own
 * name (the fence names that differ map to these through the highlighter's alias table). A
 * language outside this list draws as plain code. Loaded with the colouring view, never at start.
 */
import bash from 'react-syntax-highlighter/dist/cjs/languages/hljs/bash';
import c from 'react-syntax-highlighter/dist/cjs/languages/hljs/c';
import cpp from 'react-syntax-highlighter/dist/cjs/languages/hljs/cpp';
import csharp from 'react-syntax-highlighter/dist/cjs/languages/hljs/csharp';
import css from 'react-syntax-highlighter/dist/cjs/languages/hljs/css';
import dart from 'react-syntax-highlighter/dist/cjs/languages/hljs/dart';
import diff from 'react-syntax-highlighter/dist/cjs/languages/hljs/diff';
import dockerfile from 'react-syntax-highlighter/dist/cjs/languages/hljs/dockerfile';
import elixir from 'react-syntax-highlighter/dist/cjs/languages/hljs/elixir';
import go from 'react-syntax-highlighter/dist/cjs/languages/hljs/go';
import groovy from 'react-syntax-highlighter/dist/cjs/languages/hljs/groovy';
import haskell from 'react-syntax-highlighter/dist/cjs/languages/hljs/haskell';
import ini from 'react-syntax-highlighter/dist/cjs/languages/hljs/ini';
import java from 'react-syntax-highlighter/dist/cjs/languages/hljs/java';
import javascript from 'react-syntax-highlighter/dist/cjs/languages/hljs/javascript';
import json from 'react-syntax-highlighter/dist/cjs/languages/hljs/json';
import kotlin from 'react-syntax-highlighter/dist/cjs/languages/hljs/kotlin';
import latex from 'react-syntax-highlighter/dist/cjs/languages/hljs/latex';
import less from 'react-syntax-highlighter/dist/cjs/languages/hljs/less';
import lua from 'react-syntax-highlighter/dist/cjs/languages/hljs/lua';
import makefile from 'react-syntax-highlighter/dist/cjs/languages/hljs/makefile';
import markdown from 'react-syntax-highlighter/dist/cjs/languages/hljs/markdown';
import matlab from 'react-syntax-highlighter/dist/cjs/languages/hljs/matlab';
import nginx from 'react-syntax-highlighter/dist/cjs/languages/hljs/nginx';
import objectivec from 'react-syntax-highlighter/dist/cjs/languages/hljs/objectivec';
import perl from 'react-syntax-highlighter/dist/cjs/languages/hljs/perl';
import pgsql from 'react-syntax-highlighter/dist/cjs/languages/hljs/pgsql';
import php from 'react-syntax-highlighter/dist/cjs/languages/hljs/php';
import plaintext from 'react-syntax-highlighter/dist/cjs/languages/hljs/plaintext';
import powershell from 'react-syntax-highlighter/dist/cjs/languages/hljs/powershell';
import protobuf from 'react-syntax-highlighter/dist/cjs/languages/hljs/protobuf';
import python from 'react-syntax-highlighter/dist/cjs/languages/hljs/python';
import r from 'react-syntax-highlighter/dist/cjs/languages/hljs/r';
import ruby from 'react-syntax-highlighter/dist/cjs/languages/hljs/ruby';
import rust from 'react-syntax-highlighter/dist/cjs/languages/hljs/rust';
import scala from 'react-syntax-highlighter/dist/cjs/languages/hljs/scala';
import scss from 'react-syntax-highlighter/dist/cjs/languages/hljs/scss';
import shell from 'react-syntax-highlighter/dist/cjs/languages/hljs/shell';
import sql from 'react-syntax-highlighter/dist/cjs/languages/hljs/sql';
import swift from 'react-syntax-highlighter/dist/cjs/languages/hljs/swift';
import typescript from 'react-syntax-highlighter/dist/cjs/languages/hljs/typescript';
import vbnet from 'react-syntax-highlighter/dist/cjs/languages/hljs/vbnet';
import xml from 'react-syntax-highlighter/dist/cjs/languages/hljs/xml';
import yaml from 'react-syntax-highlighter/dist/cjs/languages/hljs/yaml';

/** The grammar definitions the highlighter takes, by language name. */
export const CODE_GRAMMARS: Record<string, unknown> = {
  bash,
  c,
  cpp,
  csharp,
  css,
  dart,
  diff,
  dockerfile,
  elixir,
  go,
  groovy,
  haskell,
  ini,
  java,
  javascript,
  json,
  kotlin,
  latex,
  less,
  lua,
  makefile,
  markdown,
  matlab,
  nginx,
  objectivec,
  perl,
  pgsql,
  php,
  plaintext,
  powershell,
  protobuf,
  python,
  r,
  ruby,
  rust,
  scala,
  scss,
  shell,
  sql,
  swift,
  typescript,
  vbnet,
  xml,
  yaml,
};
